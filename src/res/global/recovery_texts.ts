/**
 * Texts of failures the catalogs cannot speak for: the ways the stored data can fail (the drink
 * history at start-up, a drink or a setting that could not be saved) and parts of the app that
 * cannot be loaded (a catalog among them). They have no message keys in the catalogs, so every
 * language shows these English texts.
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
  /** Shown on the start screen when the storage is too full to open the history. */
  historyStorageFull:
    'Sorvane cannot open your drink history: the storage of this browser is full. ' +
    'Your history is kept. Free some space (other sites, downloads) and open Sorvane again.',
  /** Shown once, as a toast, when drinks were not saved because the storage is full. */
  drinkNotSavedStorageFull:
    'Your drink was not saved: the storage of this browser is full. Free some space, then record it again.',
  /** Shown once, as a toast, when drinks were not saved for another reason. */
  drinkNotSaved: 'Your drink was not saved: the drink history could not be written. Record it again later.',
  /** Shown once, as a toast, when a changed setting could not be stored; the old value is shown again. */
  settingNotSaved:
    'Your change was not saved: the browser did not let the app store it. The setting is as before.',
});
