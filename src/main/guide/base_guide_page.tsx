import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { getPlatform, takeEarlyPage } from '../../platform';
import { useStrings } from '../../res/strings_context';
import { SimpleNavigator, useIsTopPage, usePageEntered } from '../base/simple_navigator';
import { assetUrl } from '../common/ui/asset_url';
import { GradientButton } from '../common/ui/gradient_button';
import { warmTimeColumnNames } from '../common/ui/wheel_picker/time_column_names';
import { afterNextFrame } from '../common/utils/after_next_frame';
import { pageEntering, whenQuietSoon } from '../common/utils/today_gate';
import { unawaited } from '../utils/unawaited';
import { warmStepPictures } from './guide_steps';
import './base_guide_page.css';

/** Takes a failure to read a stored answer (see `readStoredAnswer`). */
export type ReportFailure = (error: unknown) => void;

/** What each question page of the first-run guide gives the frame. */
export interface GuidePageHooks {
  /**
   * Loads the page's first answer (the stored one or the page's default). It may run while the
   * page is built ahead, out of sight: it only reads, and gives a failure to `report`, which holds
   * it until the page is shown. A page built ahead reads again as it is shown; `true` then says
   * the answer differs from the one drawn (an earlier page changed what it depends on), and the
   * page is drawn again before that frame.
   */
  readonly onInitState: (report: ReportFailure) => Promise<boolean | void>;
  /** Once, when the page is shown with its answer: its report and its console lines. */
  readonly onShow?: () => void;
  /** Asset path of the banner picture. */
  readonly topBannerAssetName: () => string;
  /** The page's question area; built at every build once the answer is loaded. */
  readonly createContentArea: () => ReactNode;
  /** Starts storing the answer; on every tap of Next, first. Nothing waits for what it returns. */
  readonly saveData: () => unknown;
  /** Opens the next step; right after `saveData`, in the same turn. */
  readonly onNextAction: () => void;
  /** The route that Next opens: its pictures are fetched ahead (see `STEP_PICTURES`). */
  readonly nextStep?: string;
  /**
   * The route of this page when it can be the page the HTML drew before the app had loaded: the
   * page then takes that one's place, and a tap on its Next is carried out here.
   */
  readonly earlyRoute?: string;
}

/**
 * Set while the build draws a page to static markup: the page is drawn as it is once its answer
 * is loaded (a brand-new user's default answer), since no effect runs there.
 */
export const GuidePrerender = createContext(false);

/** How long the first page waits at most for an idle moment to fetch the next page's pictures. */
const WARM_PICTURES_TIMEOUT_MS = 1000;

/** The element of a page's question area that takes the focus when the page has come in. */
export const QUESTION_ATTRIBUTE = 'data-guide-question';

/**
 * The frame of every question page: banner on top, the page's question area, Next at the bottom.
 * Nothing is shown until the page's answer is loaded. The page takes no input until its entry
 * transition has ended, so the second tap of a double tap on the previous page's Next cannot
 * answer this page with a value the user never saw. Small screens (under 600 high) get tighter
 * margins around Next, and a page taller than the screen scrolls.
 */
export function BaseGuidePage(hooks: GuidePageHooks): ReactNode {
  const strings = useStrings();
  const entered = usePageEntered();
  const prerendered = useContext(GuidePrerender);
  const [inited, setInited] = useState(prerendered);
  // Read as the page is first built, also while it is built ahead out of sight (where no effect
  // runs), so that a page opened after that shows its answer at once. Its failures wait for the
  // page to be shown.
  const [failures] = useState(() => {
    const held: unknown[] = [];
    if (!prerendered) unawaited(hooks.onInitState((error) => held.push(error)).then(() => setInited(true)));
    return held;
  });
  const [, setRevision] = useState(0);
  const focused = useRef(false);
  const shown = useRef(false);
  const drawnAhead = useRef<boolean | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const latest = useRef(hooks);
  const isTop = useIsTopPage();
  useLayoutEffect(() => {
    latest.current = hooks;
  });

  // The first effects run once the page is shown; a page that had its answer by then was built
  // ahead, and reads it again in case the page before it stored what it depends on.
  useLayoutEffect(() => {
    drawnAhead.current ??= inited && !prerendered;
    if (!inited || shown.current) return;
    shown.current = true;
    const { crashReport } = getPlatform();
    const show = (): void => latest.current.onShow?.();
    if (!drawnAhead.current) {
      for (const error of failures) crashReport.report(error);
      show();
      return;
    }
    // Resolves within this turn (the preferences are in memory), so before the frame. Its own
    // failures are those reported: the ones read ahead may be gone by now.
    unawaited(
      latest.current
        .onInitState((error) => crashReport.report(error))
        .then((changed) => {
          if (changed === true) flushSync(() => setRevision((r) => r + 1));
          show();
        }),
    );
  }, [inited, prerendered, failures]);

  // The time pages name their columns in the user's language; made ahead, in the first quiet
  // moment, since the wake-up page comes two taps after the first page that waits for it.
  useEffect(() => warmTimeColumnNames(strings.localeName, whenQuietSoon), [strings.localeName]);

  // While the page slides in it takes no input: a moment for work left for later. The next
  // page's pictures are fetched then too, and the page its Next opens is built ahead (React builds
  // a hidden page only in the moments it has nothing else to do), so that the tap only shows it.
  // The first page, which does not slide in, builds that page at once, since a first tap can come
  // soon, but leaves the pictures for an idle moment, so that they never take the network from its
  // own.
  const enteringAtFirst = useRef(!entered);
  useEffect(() => {
    const next = latest.current.nextStep;
    if (next === undefined) return;
    const ahead = (): void => {
      warmStepPictures(next);
      if (isTop()) SimpleNavigator.prepare(next);
    };
    if (!enteringAtFirst.current) {
      if (isTop()) SimpleNavigator.prepare(next);
      return getPlatform().frameLoop.whenIdle(ahead, WARM_PICTURES_TIMEOUT_MS);
    }
    return afterNextFrame(() => {
      pageEntering();
      ahead();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  // Before paint: the frame that shows this page removes the early one, so nothing jumps.
  useLayoutEffect(() => {
    const route = latest.current.earlyRoute;
    if (!inited || route === undefined) return;
    const early = takeEarlyPage(route, root.current);
    if (early === null) return;
    if (early.focused) focused.current = true;
    if (early.tapped) {
      latest.current.saveData();
      latest.current.onNextAction();
    }
  }, [inited]);

  useEffect(() => {
    if (!inited || !entered || focused.current) return;
    focused.current = true;
    root.current?.querySelector<HTMLElement>(`[${QUESTION_ATTRIBUTE}]`)?.focus({ preventScroll: true });
  }, [inited, entered]);

  if (!inited) return <div className="sv-guide sv-guide--empty" />;

  const onNext = (): void => {
    latest.current.saveData();
    latest.current.onNextAction();
  };

  return (
    <div ref={root} className="sv-guide" inert={!entered}>
      {/* Decoded off the frame that first shows the page, so the picture never holds it back. */}
      <img
        className="sv-guide__banner"
        src={assetUrl(hooks.topBannerAssetName())}
        alt=""
        draggable={false}
        decoding="async"
      />
      <div className="sv-guide__content">{hooks.createContentArea()}</div>
      <div className="sv-guide__next">
        <GradientButton text={strings.commonNext} onTap={onNext} height={45} style={0} />
      </div>
    </div>
  );
}

/** The question of a page: the title that takes the focus when the page has come in. */
export function GuideTitle({
  text,
  id,
  className,
}: {
  text: string;
  id?: string;
  /** Margins and colour of the page's title. */
  className: string;
}): ReactNode {
  return (
    <h1 id={id} className={`sv-guide__title ${className}`} tabIndex={-1} {...{ [QUESTION_ATTRIBUTE]: '' }}>
      {text}
    </h1>
  );
}
