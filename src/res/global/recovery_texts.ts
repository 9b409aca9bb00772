/**
 * Texts of the two ways the drink history can fail at start-up. They have no message keys in the
 * catalogs, so every language shows these English texts.
 */
export const RecoveryTexts = Object.freeze({
  /** Shown once, as a toast, when a damaged history was kept aside and a new one started. */
  historyDamaged:
    'Your drink history could not be read, so a new one was started. The damaged history was kept.',
  /** Shown on the start screen when the browser does not let the app keep a history at all. */
  historyUnavailable:
    'Sorvane cannot keep your drink history here: this browser does not let the page store data, ' +
    "as in a private window or inside another site's page. Open Sorvane in a tab of its own.",
});
