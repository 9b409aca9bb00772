/** The application's name as the platform shows it, in every language. */
export const APP_TITLE = 'Sorvane';
