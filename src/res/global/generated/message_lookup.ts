/** A text function of a catalog: no argument for a plain text, one for a one-argument message. */
export type MessageFn = (...args: string[]) => string;

/** One translation catalog: its locale name and its texts by message key. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, MessageFn>>,
  ) {}
}

/** A plain message: a function of no argument that answers the fixed text. */
export const simpleMessage =
  (text: string): MessageFn =>
  () =>
    text;

/**
 * A catalog's `messages`: the lookup is made at the first read and kept for the rest of the run,
 * so that a catalog's key map is built only when its locale is used.
 */
export function lazyLookup(make: () => MessageLookup): () => MessageLookup {
  let lookup: MessageLookup | null = null;
  return () => (lookup ??= make());
}
