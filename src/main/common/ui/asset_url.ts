/**
 * The address of a bundled asset named as "assets/images/…". Relative names would resolve against
 * the current route ("/home/drinkstat"), so they are taken from the app's base instead.
 */
export const assetUrl = (path: string): string => import.meta.env.BASE_URL + path.replace(/^\/+/, '');
