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

const CHEVRON_PATHS = {
  up: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  down: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  left: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  right: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

/** A chevron that points `to` one side whatever the reading direction, for a control that names itself. */
export function Chevron({
  to,
  size = 24,
  className,
}: {
  to: keyof typeof CHEVRON_PATHS;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path fill="currentColor" d={CHEVRON_PATHS[to]} />
    </svg>
  );
}

/** A forward chevron: points right, or left in a right-to-left layout. */
export function ChevronIcon({ size }: { size: number }) {
  return <Chevron to="right" size={size} className="sv-icon-forward" />;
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
