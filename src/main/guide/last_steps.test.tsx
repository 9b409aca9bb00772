/*
 * Runs the end of the first run against the fake platform: the target calculation, the
 * notification request and the consent screen. A test seeds preferences or the permission first,
 * renders a page or opens a route, then moves the fake clock with `advance`. Results are read from
 * the page stack, the dispatched actions, the stored preferences and the reported events. In the
 * stack, `null` stands for the page rendered at the root, which has no route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DrinkUnit } from '../base/enums';
import { SimpleNavigator } from '../base/simple_navigator';
import { ConsentPage } from '../consent/consent_page';
import { advance, FILL_MS, platform, renderPage } from '../home/home_test_fixture';
import { setUpGuideTests } from './guide_test_fixture';
import { WaterCalculationPage } from './water_calculation_page';

// Called at module level, so its hooks surround the tests of all three describe blocks below.
setUpGuideTests();

/**
 * Reads the channel afresh at each call, so call it after the step whose event is checked.
 */
const events = () =>
  platform()
    .methodChannels.eventLibrary.events()
    .map((e) => e.content);

/**
 * Writes the answers straight to their stored keys, so it must run before the page is rendered.
 * Weight alone varies, which makes the expected target depend on it and on the cup unit.
 */
function seedProfile(weight: number): void {
  const prefs = platform().preferences;
  prefs.seed('key_gender', 'int', 1);
  prefs.seed('key_weight', 'int', weight);
  prefs.seed('key_weight_unit', 'int', 0);
  prefs.seed('key_occupation', 'int', 1);
  prefs.seed('key_wakeup_hour', 'int', 8);
  prefs.seed('key_wakeup_minute', 'int', 0);
  prefs.seed('key_bedtime_hour', 'int', 23);
  prefs.seed('key_bedtime_minute', 'int', 0);
}

describe('WaterCalculationPage', () => {
  it('asks once for the target after its first frame and starts the fill after 300 ms, also in StrictMode', async () => {
    seedProfile(60);
    const h = await renderPage(<WaterCalculationPage />, { targetVolume: 0 }, { strict: true });
    const requests = () =>
      h.actions.map((a) => a.type).filter((t) => t === 'PermissionChangeAction' || t === 'DrinkInitAction');
    // The tap that opened the page is answered first.
    expect(requests()).toEqual([]);
    // Enough for the first frame, after which both actions go out, in this order.
    await advance(20);
    expect(requests()).toEqual(['PermissionChangeAction', 'DrinkInitAction']);
    expect(h.actions.find((a) => a.type === 'PermissionChangeAction')).toMatchObject({ granted: null });
    const wave = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
    // The advances now add up to 250 ms, short of the 300 ms delay; the next 100 make 350, past
    // it.
    await advance(230);
    expect(wave()).toBe('0');
    await advance(100);
    expect(wave()).toBe('100');
    // StrictMode mounts effects twice in development; the unchanged list shows that the second run
    // sends no further pair.
    await advance(1000);
    expect(requests()).toEqual(['PermissionChangeAction', 'DrinkInitAction']);
  });

  it.each([false, true])(
    'opens the home screen once the wave is full, with the computed target (StrictMode %s)',
    async (strict) => {
      seedProfile(60);
      const h = await renderPage(
        <WaterCalculationPage />,
        { targetVolume: 0, cupUnit: DrinkUnit.ML },
        { strict },
      );
      // In steps, so that the page redraws between the timer and the frames of the fill.
      for (let ms = 0; ms < 2 * FILL_MS; ms += 250) await advance(250);
      // The home route stands alone: neither the calculation page nor a second home is left in the
      // stack.
      expect(h.pages()).toEqual(['/home?isFirstLaunch=true']);
      expect(h.store.getState().waterDrinkState.targetVolume).toBeCloseTo(1956, 6);
      expect(await SVConfigRead('key_is_user_info_saved')).toBe(true);
    },
  );

  it('computes the target in fl oz for a user who chose a fl oz cup', async () => {
    seedProfile(55);
    const h = await renderPage(<WaterCalculationPage />, { targetVolume: 0, cupUnit: DrinkUnit.OZ });
    await advance(1000);
    // 1956 / 60 is 32.6 per unit of weight; with 55 that makes 1793 ml, and at 29.5735 ml to the
    // US fluid ounce 60.63.
    expect(h.store.getState().waterDrinkState.targetVolume).toBeCloseTo(60.63, 2);
    expect(await SVConfigRead('key_target_unit')).toBe('fl oz');
  });

  it('opens nothing when left within the first 300 ms', async () => {
    const h = await renderPage(<WaterCalculationPage />);
    await advance(100);
    // Leaves at 100 ms, before the delay ends. The long advance afterwards would let a timer that
    // survived the page open the home screen over `/setting`.
    act(() => SimpleNavigator.navigateTo('/setting', { clearStack: true }));
    await advance(FILL_MS + 1000);
    expect(h.pages()).toEqual(['/setting']);
  });
});

/**
 * Reads the unit as a string and every other key as a boolean; a key of another type needs its own
 * branch.
 */
async function SVConfigRead(key: string): Promise<unknown> {
  const store = await platform().preferences.getInstance();
  return key === 'key_target_unit' ? store.getString(key) : store.getBool(key);
}

describe('NotificationAuthorizePage', () => {
  // Puts a plain page at the root and opens the tested one over it, so that closing it has
  // somewhere to return to and shows as `[null]`.
  async function open(drink = {}, query = '?isFirstLaunch=true') {
    const h = await renderPage(<p>home</p>, drink);
    act(() => SimpleNavigator.navigateTo('/guide/notificationauthorize' + query));
    await advance(1000);
    return h;
  }
  const permissionActions = (h: Awaited<ReturnType<typeof open>>) =>
    h.actions.filter((a) => a.type === 'PermissionChangeAction');

  // 950.5 tells rounding half away from zero (951) from rounding half to even (950); 67.5 gives 68
  // under both.
  it.each([
    { targetVolume: 950.5, cupUnit: DrinkUnit.ML, text: '951 ml' },
    { targetVolume: 950.0, cupUnit: DrinkUnit.ML, text: '950 ml' },
    { targetVolume: 950.4, cupUnit: DrinkUnit.ML, text: '950 ml' },
    { targetVolume: 67.5, cupUnit: DrinkUnit.OZ, text: '68 fl oz' },
  ])('shows a target of $targetVolume in $cupUnit as "$text"', async (drink) => {
    await open(drink);
    expect(screen.getByTestId('notification-authorize-target')).toHaveTextContent(drink.text);
  });

  // Just the exact text `true` sets the flag; another case, `1` or no query counts as false.
  it.each([
    { query: '?isFirstLaunch=true', flag: true },
    { query: '?isFirstLaunch=True', flag: false },
    { query: '?isFirstLaunch=1', flag: false },
    { query: '', flag: false },
  ])('reports its show with isFirstLaunch $flag for "$query"', async ({ query, flag }) => {
    await open({}, query);
    expect(events()).toContainEqual({ page: 'guide_noti_auth', isFirstLaunch: flag });
  });

  it.each([
    { answer: 'granted' as const, granted: [true] },
    { answer: 'denied' as const, granted: [] },
  ])(
    'Authorize then $answer: one click, the grant reaches the store, and the page closes',
    async ({ answer, granted }) => {
      // Set before the page opens. While the page is open, the return to the foreground dispatches
      // the grant and the request's own handler stays silent, so a grant gives one action, not
      // two. A denial dispatches nothing but closes the page all the same.
      platform().notificationPermission.set('notDetermined');
      platform().notificationPermission.answer = answer;
      const h = await open();
      fireEvent.click(screen.getByRole('button', { name: 'Authorize' }));
      await advance(1000);
      expect(permissionActions(h).map((a) => a.granted)).toEqual(granted);
      expect(h.pages()).toEqual([null]);
      expect(events().filter((e) => JSON.stringify(e).includes('guide_noti_auth_confirm'))).toHaveLength(1);
      expect(platform().notificationPermission.requests).toEqual([{ alert: true, sound: true, badge: true }]);
    },
  );

  it('Skip closes it without a request or an action', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await advance(1000);
    expect(h.pages()).toEqual([null]);
    expect(permissionActions(h)).toEqual([]);
    expect(events()).toContainEqual({ btn: 'guide_noti_auth_skip' });
  });

  it('an answer that comes after Skip closes no other page, and a grant still reaches the store', async () => {
    const permission = platform().notificationPermission;
    permission.set('notDetermined');
    // The promise executor runs at once, so `answer` is the real resolver before the page opens;
    // the empty function is just its initial value.
    let answer = (): void => {};
    permission.pending = new Promise((resolve) => (answer = resolve));
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Authorize' }));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await advance(1000);
    // Another page on top makes a stray pop visible: it would take `/setting` off the stack.
    act(() => SimpleNavigator.navigateTo('/setting'));
    await advance(1000);
    // The async `act` lets the promise handlers run. The page is disposed by now, so the request's
    // handler dispatches the grant itself.
    await act(async () => answer());
    await advance(1000);
    expect(h.pages()).toEqual([null, '/setting']);
    expect(permissionActions(h).map((a) => a.granted)).toEqual([true]);
  });

  it('closes once for two returns to the foreground', async () => {
    const h = await open();
    act(() => SimpleNavigator.navigateTo('/setting'));
    act(() => SimpleNavigator.pop());
    await advance(1000);
    // Both returns start a status read before either has closed the page. The first result pops it
    // and sets `closed`, which stops the second.
    act(() => {
      platform().lifecycle.emit('resumed');
      platform().lifecycle.emit('resumed');
    });
    await advance(1000);
    expect(h.pages()).toEqual([null]);
  });
});

describe('ConsentPage', () => {
  it('agreeing stores the consent and leaves only the first guide page', async () => {
    const h = await renderPage(<ConsentPage />);
    expect(screen.getByRole('heading', { name: 'Sorvane' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Agree and Continue' }));
    await advance(1000);
    expect(h.pages()).toEqual(['/guide/sex']);
    const store = await platform().preferences.getInstance();
    expect(store.getBool('key_app_privacy_policy_enable')).toBe(true);
  });

  it('a double tap on Agree opens the first guide page once', async () => {
    await renderPage(<ConsentPage />);
    const agree = screen.getByRole('button', { name: 'Agree and Continue' });
    // Both clicks hit the same button element with no time passing between them, as a fast double
    // tap does.
    fireEvent.click(agree);
    fireEvent.click(agree);
    await advance(1000);
    // Each guide page that is built reports itself once.
    expect(events().filter((e) => JSON.stringify(e).includes('guide_gender'))).toHaveLength(1);
  });

  it.each(['Privacy Policy', 'User Agreement'])(
    'the %s link opens that page over the consent screen',
    async (name) => {
      const h = await renderPage(<ConsentPage />);
      fireEvent.click(screen.getByRole('link', { name }));
      await advance(500);
      expect(screen.getByRole('heading', { name })).toBeInTheDocument();
      act(() => SimpleNavigator.pop());
      await advance(1000);
      expect(h.pages()).toEqual([null]);
      const store = await platform().preferences.getInstance();
      // The key must be absent, not merely false: reading a document stores no answer.
      expect(store.getKeys()).not.toContain('key_app_privacy_policy_enable');
    },
  );
});
