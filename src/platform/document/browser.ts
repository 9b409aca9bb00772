import type { AppDocument, TextDirection } from './types';

/** The page's title and the root element's `lang` and `dir`. */
export class BrowserDocument implements AppDocument {
  setTitle(title: string): void {
    document.title = title;
  }

  setLanguage(tag: string, direction: TextDirection): void {
    const root = document.documentElement;
    root.lang = tag;
    root.dir = direction;
  }
}
