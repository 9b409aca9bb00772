// Small line icons drawn in the current text colour, mirrored where the reading direction asks.

/** A cross, as on a close button. */
export function CloseIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A forward chevron: points right, or left in a right-to-left layout. */
export function ChevronIcon({ size }: { size: number }) {
  return (
    <svg
      className="sv-icon-forward"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
    </svg>
  );
}

/** The back arrow of an app bar: the arrow, or the iOS chevron; mirrored right to left. */
export function BackIcon({ ios }: { ios: boolean }) {
  return (
    <svg className="sv-icon-forward" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {ios ? (
        <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" fill="currentColor" />
      ) : (
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      )}
    </svg>
  );
}
