import { getPlatform } from '../../../platform';
import { BackButton } from './back_button';
import './gradient_app_bar.css';

/**
 * The app bar of the pages opened over the home screen: the brand gradient, left to right, with
 * no shadow, the back button in the theme's white, and the title in the theme's title style
 * (centred on iOS, after the back button elsewhere). Back closes the current page.
 */
export function GradientAppBar({ title }: { title: string | null }) {
  const ios = getPlatform().platformInfo.isIOS;
  return (
    <header className={`sv-app-bar${ios ? ' sv-app-bar--centered' : ''}`}>
      <BackButton className="sv-app-bar__back" />
      {title !== null && <h1 className="sv-app-bar__title">{title}</h1>}
    </header>
  );
}
