/** Which way the app's texts run. */
export type TextDirection = 'ltr' | 'rtl';

/**
 * What the page says about the app as a whole: its title (what the system shows for the app among
 * the open ones) and the language and direction of its texts (what a screen reader speaks them in,
 * and which way the layout runs).
 */
export interface AppDocument {
  setTitle(title: string): void;
  /** `tag` is a language tag such as "pt-BR". */
  setLanguage(tag: string, direction: TextDirection): void;
}
