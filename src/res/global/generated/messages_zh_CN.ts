/*
 * Offers the `zh_CN` catalog, filled from the shared simplified Chinese texts.
 */
import { MessageLookup, lazyLookup } from './message_lookup';
import { simplifiedChineseTexts } from './zh_texts';

export const messages = lazyLookup(() => new MessageLookup('zh_CN', simplifiedChineseTexts()));
