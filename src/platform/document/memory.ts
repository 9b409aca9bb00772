import { BrowserDocument } from './browser';
import type { AppDocument, TextDirection } from './types';

/**
 * Keeps what the app said about itself. Where the test runs on a page model (the DOM of the unit
 * tests) it also writes it there, so that a test looks where a screen reader does.
 */
export class MemoryDocument implements AppDocument {
  title: string | null = null;
  language: string | null = null;
  direction: TextDirection | null = null;
  private readonly page = typeof document === 'undefined' ? null : new BrowserDocument();

  setTitle(title: string): void {
    this.title = title;
    this.page?.setTitle(title);
  }

  setLanguage(tag: string, direction: TextDirection): void {
    this.language = tag;
    this.direction = direction;
    this.page?.setLanguage(tag, direction);
  }
}
