import { pageChunk } from './base/page_chunk';

/** The later pages of the first run; the first guide page starts loading them. */
export const guideLaterPages = pageChunk(() => import('./later_pages'));

export const laterPage = guideLaterPages.page;
