import { SVStrings } from '../../../res/sv_strings';
import { supportedLocales, type Locale } from '../../base/supported_locales';
import { NotificationLangAction, ReminderOptionAction, UpdateGlobalAction } from '../../common/store/actions';
import type { SVStore } from '../../common/store/store';
import { SVConfig } from '../../config/sorvane_config';
import { settingSaved } from '../../utils/not_saved';
import { unawaited } from '../../utils/unawaited';

/**
 * The names on the language wheel, each (but "Indonesian") in its own language. Row i selects
 * entry i of the supported locales; the last supported locale (Chinese for Hong Kong) has no row.
 */
export const LANGUAGE_NAMES: readonly string[] = [
  'English',
  'العربية',
  'čeština',
  'Deutsch',
  'Español',
  'Français',
  'Indonesian',
  'Italiano',
  '日本語',
  '한국어',
  'Nederlands',
  'Polski',
  'Português',
  'Română',
  'ру́сский',
  'ภาษาไทย',
  'Türkçe',
  'українська',
  'Tiếng Việt',
  '简体中文',
  '繁体中文',
];

/** The wheel row for a stored language index: the nearest row, 0 when none is stored. */
export function languageRow(index: number | null): number {
  if (index === null || !Number.isFinite(index)) return 0;
  return Math.min(LANGUAGE_NAMES.length - 1, Math.max(0, Math.round(index)));
}

/**
 * Stores the language of `row` and switches the whole app to it. The reminders then speak it
 * too: the new texts reach the reminder scheduler and, with reminders on, the reminders already
 * laid out are laid out again with them.
 */
export function chooseLanguage(store: SVStore, row: number): void {
  const locale = supportedLocales[row];
  const before = store.getState().globalState.local;
  unawaited(
    settingSaved(SVConfig.setLanguageIndex(row)).then((saved) => {
      // Not stored: the app goes back to the language it had, unless another choice came since.
      if (!saved && before !== null && store.getState().globalState.local === locale)
        showLanguage(store, before);
    }),
  );
  showLanguage(store, locale);
}

/** Switches the whole app, and the reminders' texts, to `locale`. */
function showLanguage(store: SVStore, locale: Locale): void {
  store.dispatch(UpdateGlobalAction({ locale }));
  const tellReminders = (strings: SVStrings): void => {
    // A later choice has taken over meanwhile: its own texts follow.
    if (store.getState().globalState.local !== locale) return;
    store.dispatch(
      NotificationLangAction({ title: strings.notificationTitle, body: strings.notificationBody }),
    );
    if (store.getState().settingPersonalState.isReminderOpen) {
      store.dispatch(ReminderOptionAction({ isOpen: true }));
    }
  };
  // Texts at hand go out in this same step, so that the screens are drawn once for the switch.
  const ready = SVStrings.loaded(locale);
  if (ready !== null) tellReminders(ready);
  else unawaited(SVStrings.load(locale).then(tellReminders));
}
