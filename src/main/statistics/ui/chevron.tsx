/**
 * Draws an arrow in the text colour of its surroundings; the keys of this table are also the type
 * of the `to` prop, so a new direction needs just a new entry.
 */
const PATHS = {
  up: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  down: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  left: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  right: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

/** A 24 by 24 chevron icon, for a control that names itself. */
export function Chevron({ to, className }: { to: keyof typeof PATHS; className: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      focusable="false"
    >
      <path fill="currentColor" d={PATHS[to]} />
    </svg>
  );
}
