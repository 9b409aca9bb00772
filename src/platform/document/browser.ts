import type { AppDocument, TextDirection } from './types';

/** The page's title and the root element's `lang` and `dir`. */
export class BrowserDocument implements AppDocument {
  setTitle(title: string): void {
    document.title = title;
  }

  setLanguage(tag: string, direction: TextDirection): void {
    const root = document.documentElement;
    // Written only when it changes: a write, even of the same value, may restyle the whole document.
    if (root.lang !== tag) root.lang = tag;
    if (root.dir !== direction) root.dir = direction;
  }
}
