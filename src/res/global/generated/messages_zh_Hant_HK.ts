/*
 * Offers the `zh_Hant_HK` catalog, filled from the shared traditional Chinese texts.
 */
import { MessageLookup, lazyLookup } from './message_lookup';
import { traditionalChineseTexts } from './zh_texts';

export const messages = lazyLookup(() => new MessageLookup('zh_Hant_HK', traditionalChineseTexts()));
