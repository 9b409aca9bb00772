export const RETURNING_USER: Readonly<Record<string, string>>;
