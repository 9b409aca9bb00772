/*
 * Offers the `ro` catalog with an empty table of texts.
 */
import { MessageLookup, lazyLookup } from './message_lookup';

export const messages = lazyLookup(() => new MessageLookup('ro', {}));
