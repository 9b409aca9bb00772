import { pageChunk } from './base/page_chunk';

/**
 * The home screen and its wave, in a chunk of their own: a new user's first page does not wait
 * for them. A start that opens on the home screen loads them beside the history; otherwise they
 * load once the first page is in.
 */
export const homePage = pageChunk(() => import('./home/home_page'));
