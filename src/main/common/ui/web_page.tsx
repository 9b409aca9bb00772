import { useEffect, useRef } from 'react';
import { getPlatform } from '../../../platform';
import { useStrings } from '../../../res/strings_context';
import type { SVStrings } from '../../../res/sv_strings';
import { SimpleNavigator } from '../../base/simple_navigator';
import { Log } from '../../config/log';
import { GradientAppBar } from './gradient_app_bar';
import { ToastUtils } from '../../utils/toast_utils';
import { unawaited } from '../../utils/unawaited';
import './loading_ring.css';
import './web_page.css';

/** How long a page may take to finish loading after the connection check. */
export const WEB_PAGE_TIMEOUT_MS = 10_000;

export interface WebViewPageProps {
  /** The address to load. */
  url: string;
  /** The app bar's title; none when null. */
  title?: string | null;
}

/**
 * One hosted page inside the app, under an app bar. Without a network connection, or when the
 * page has not finished loading 10 seconds after the check, it says so in a toast and closes.
 */
export function WebViewPage({ url, title = null }: WebViewPageProps) {
  const strings = useStrings();
  const { View } = getPlatform().webView;
  // The screen's state: created once, kept across rebuilds.
  const state = useRef({
    timer: null as ReturnType<typeof setTimeout> | null,
    initialised: false,
    connectivity: getPlatform().connectivity,
    mounted: false,
    unsubscribe: [] as (() => void)[],
  }).current;
  const stringsRef = useRef(strings);
  stringsRef.current = strings;

  // Every build starts the listener setup; only the first one does anything.
  useEffect(() => {
    unawaited(initListener());
  });

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = null;
      state.unsubscribe.forEach((stop) => stop());
      state.unsubscribe = [];
    };
  }, [state]);

  async function initListener(): Promise<void> {
    if (state.initialised) return;
    state.initialised = true;
    let answer = null;
    try {
      answer = await state.connectivity.checkConnectivity();
    } catch (error) {
      console.log(String(error));
    }
    // The screen may have been left while the check ran: then nothing is shown or closed.
    if (!state.mounted) return;
    if (answer === null || answer === 'none') {
      _networkNotAvailable(stringsRef.current);
      return;
    }
    state.timer = setTimeout(() => {
      state.timer = null;
      _networkNotAvailable(stringsRef.current);
    }, WEB_PAGE_TIMEOUT_MS);
    const { webView } = getPlatform();
    state.unsubscribe.push(
      webView.onStateChanged((event) => {
        if (event.type === 'finishLoad' && state.timer !== null) {
          clearTimeout(state.timer);
          state.timer = null;
        }
        Log.log('WebViewPage onStateChanged ' + event.type);
      }),
      webView.onHttpError((error) => Log.log('WebViewPage onHttpError ' + error.code)),
    );
  }

  function _networkNotAvailable(texts: SVStrings): void {
    if (!state.mounted) return;
    ToastUtils.showShortToast({ msg: texts.network_not_available });
    SimpleNavigator.pop();
  }

  return (
    <div className="sv-web-page">
      <GradientAppBar title={title} />
      <div className="sv-web-page__body">
        <View
          url={url}
          title={title ?? undefined}
          javascriptEnabled
          zoomEnabled
          hidden
          placeholder={
            <div className="sv-loading-ring sv-web-page__progress" role="progressbar" aria-label="Loading" />
          }
        />
      </div>
    </div>
  );
}

/** Opens the web page screen over the current page. */
export function pushWebViewPage(url: string, title: string | null = null): void {
  SimpleNavigator.push(<WebViewPage url={url} title={title} />);
}
