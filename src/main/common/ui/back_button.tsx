import { getPlatform } from '../../../platform';
import { SimpleNavigator } from '../../base/simple_navigator';
import { BackIcon } from './icons';
import './icon_button.css';
import './back_button.css';

/**
 * The standard back control of the app bars: the platform's back arrow (mirrored right to left)
 * that closes the current page.
 */
export function BackButton({ className = 'sv-icon-button sv-back-button' }: { className?: string }) {
  return (
    <button type="button" className={className} aria-label="Back" onClick={() => SimpleNavigator.pop()}>
      <BackIcon ios={getPlatform().platformInfo.isIOS} />
    </button>
  );
}
