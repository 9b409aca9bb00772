/**
 * Texts of failures the catalogs cannot speak for: the ways the drink history can fail at start-up,
 * and parts of the app that cannot be loaded (a catalog among them). They have no message keys in
 * the catalogs, so every language shows these English texts.
 */
export const RecoveryTexts = Object.freeze({
  /** Shown once, as a toast, when a damaged history was kept aside and a new one started. */
  historyDamaged:
    'Your drink history could not be read, so a new one was started. The damaged history was kept.',
  /** Shown on the start screen when the browser does not let the app keep a history at all. */
  historyUnavailable:
    'Sorvane cannot keep your drink history here: this browser does not let the page store data, ' +
    "as in a private window or inside another site's page. Open Sorvane in a tab of its own.",
  /** Shown as a toast when the texts of the chosen language cannot be loaded: English stays. */
  languageUnavailable:
    'The texts of this language could not be loaded, so they stay in English. Reload Sorvane to try again.',
  /** Shown as a toast when a part of the app (a later screen) cannot be loaded. */
  partUnavailable: 'A part of Sorvane could not be loaded. Reload Sorvane to try again.',
});
