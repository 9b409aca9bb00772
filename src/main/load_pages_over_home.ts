import { pageChunk } from './base/page_chunk';

/** The statistics, settings and drink result screens; the home screen starts loading them once shown. */
export const pagesOverHome = pageChunk(() => import('./pages_over_home'));
