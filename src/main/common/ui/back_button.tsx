import { SimpleNavigator } from '../../base/simple_navigator';
import './back_button.css';

/** The app bar's standard back control: an arrow (mirrored right to left) that closes the page. */
export function BackButton({ className = 'sv-back-button' }: { className?: string }) {
  return (
    <button type="button" className={className} aria-label="Back" onClick={() => SimpleNavigator.pop()}>
      <svg
        className="sv-back-button__icon"
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
        focusable="false"
      >
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}
