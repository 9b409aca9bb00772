/*
 * Checks usage reporting from the reporter classes down to the event library's channel, on a
 * memory platform that records the calls. A report returns at once while its event still waits for
 * the program switch, so the tests let pending work finish with settled() before they read what
 * arrived. The tables pin event names and exact JSON; the init tests pin the order of init,
 * onStart, events and onAlive. Two tests replace the recording library with a handler of their
 * own, to control when and how it answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  EVENT_CHANNEL_NAME,
  installPlatform,
  MissingPluginException,
  type MemoryPlatform,
  type MethodCall,
} from '../../platform';
import { settled } from '../../platform/settled_fixture';
import { Gender } from '../base/enums';
import { Log } from '../config/log';
import { SVConfig } from '../config/sorvane_config';
import { AttributionUtils } from '../utils/attribution_utils';
import { BaseReporter } from './base_reporter';
import { GuideReporter } from './guide_reporter';
import { HomePageReporter } from './home_reporter';
import { NotificationReporter } from './notification_reporter';
import { SettingReporter } from './setting_reporter';
import { DrinkStatReporter } from './stat_reporter';

let platform: MemoryPlatform;

// Each test gets its own platform and so its own call record. The last hand-over kept by
// BaseReporter is module state and is not renewed here, so a test that reports also lets its
// events finish.
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

/** The raw calls the event library received, as [method, arguments]. */
function received(): [string, unknown][] {
  return platform.methodChannels.eventLibrary.received.map((c) => [c.method, c.arguments]);
}

/** The events sent, as [name, content text]. */
function events(): [string, string][] {
  // The content stays raw JSON text, so the expectations also fix the key order and the form of
  // values: "gender":1 would not match "gender":"1".
  return platform.methodChannels.eventLibrary.received
    .filter((c) => c.method === 'eventString')
    .map((c) => {
      const args = c.arguments as { key: string; content: string };
      return [args.key, args.content];
    });
}

describe('reporters', () => {
  // Each report is wrapped in a function so that it runs inside its test, after beforeEach has
  // installed the platform. Called directly in the table, it would run while the tests are still
  // being collected.
  it.each<[string, () => void, string, string]>([
    ['home shown', () => HomePageReporter.reportHomePageShow(), 'show', '{"page":"home_page"}'],
    [
      'drink button',
      () => HomePageReporter.reportDrinkWaterButtonClicked(),
      'click',
      '{"btn":"home_page_drink_water"}',
    ],
    [
      'change beverage',
      () => HomePageReporter.reportChangeBeverageButtonClicked(),
      'click',
      '{"btn":"home_page_change_beverage"}',
    ],
    [
      'confirm beverage',
      () => HomePageReporter.reportChangeBeverageConfirmButtonClicked(),
      'click',
      '{"btn":"home_page_change_beverage_confirm"}',
    ],
    [
      'statistics entrance',
      () => HomePageReporter.reportStatisticsButtonClicked(),
      'click',
      '{"btn":"home_page_statistics_entrance"}',
    ],
    [
      'settings action',
      () => HomePageReporter.reportSettingButtonClicked(),
      'click',
      '{"btn":"home_page_setting"}',
    ],
    [
      'drink result shown',
      () => HomePageReporter.reportDrinkResultPageShow(),
      'show',
      '{"page":"drink_result_page"}',
    ],
    ['sex page shown', () => GuideReporter.reportGuideGenderPageShow(), 'show', '{"page":"guide_gender"}'],
    [
      'woman chosen',
      () => GuideReporter.reportGuideGenderSelect(Gender.WOMAN),
      'click',
      '{"page":"guide_gender","gender":1}',
    ],
    [
      'man chosen',
      () => GuideReporter.reportGuideGenderSelect(Gender.MAN),
      'click',
      '{"page":"guide_gender","gender":0}',
    ],
    ['weight page', () => GuideReporter.reportWeightPageShow(), 'show', '{"page":"guide_weight"}'],
    ['work-type page', () => GuideReporter.reportOccupationPageShow(), 'show', '{"page":"guide_occupation"}'],
    ['wake-up page', () => GuideReporter.reportWakeUpTimePageShow(), 'show', '{"page":"guide_wake_up_time"}'],
    ['bedtime page', () => GuideReporter.reportBedTimePageShow(), 'show', '{"page":"guide_bed_time"}'],
    ['cup page', () => GuideReporter.reportCupCapacityPageShow(), 'show', '{"page":"guide_cup_capacity"}'],
    [
      'permission page, first launch',
      () => GuideReporter.reportNotificationAuthPageShow(true),
      'show',
      '{"page":"guide_noti_auth","isFirstLaunch":true}',
    ],
    [
      'permission page, flag absent',
      () => GuideReporter.reportNotificationAuthPageShow(null),
      'show',
      '{"page":"guide_noti_auth","isFirstLaunch":false}',
    ],
    [
      'permission confirm',
      () => GuideReporter.reportNotificationAuthConfirmClick(),
      'click',
      '{"btn":"guide_noti_auth_confirm"}',
    ],
    [
      'permission skip',
      () => GuideReporter.reportNotificationAuthSkipClick(),
      'click',
      '{"btn":"guide_noti_auth_skip"}',
    ],
    [
      'period kind',
      () => DrinkStatReporter.reportPeriodTypeClick('month'),
      'click',
      '{"btn":"drink_stat_page_period_type","period":"month"}',
    ],
    [
      'period arrow',
      () => DrinkStatReporter.reportPeriodSelectClick(),
      'click',
      '{"btn":"drink_stat_page_period_select"}',
    ],
    [
      "today's card",
      () => DrinkStatReporter.reportExpandClick(),
      'click',
      '{"btn":"drink_stat_page_expand"}',
    ],
    [
      'reminder switch off',
      () => SettingReporter.reminderOptionClickReport(false),
      'click',
      '{"btn":"setting_page_reminder_option_switch","status":false}',
    ],
    [
      'notification tapped',
      () => NotificationReporter.notificationClick(),
      'click',
      '{"btn":"notification"}',
    ],
  ])('%s', async (_name, report, name, content) => {
    report();
    await settled();
    // The whole list is compared, so a report that sent its event twice would fail too.
    expect(events()).toEqual([[name, content]]);
  });

  // The two equal clicks show that repeats are not merged: three calls give three events.
  it('send one event per call, in reporting order', async () => {
    HomePageReporter.reportDrinkWaterButtonClicked();
    HomePageReporter.reportDrinkWaterButtonClicked();
    DrinkStatReporter.reportPeriodTypeClick('week');
    await settled();
    expect(events()).toEqual([
      ['click', '{"btn":"home_page_drink_water"}'],
      ['click', '{"btn":"home_page_drink_water"}'],
      ['click', '{"btn":"drink_stat_page_period_type","period":"week"}'],
    ]);
  });
});

// The user-experience program switch is an opt-out: with it off, nothing leaves the app.
describe('the user-experience program switch', () => {
  // Null stands for a switch that was never stored. It must behave like true, so one event is
  // expected in both rows; only a stored false brings the count to 0.
  it.each([
    ['absent (shown as on)', null, 1],
    ['on', true, 1],
    ['off', false, 0],
  ])('%s', async (_name, stored, count) => {
    // Seeding is skipped for null, because storing any value would no longer test the absent case.
    if (stored !== null) platform.preferences.seed('key_user_experience', 'bool', stored);
    HomePageReporter.reportHomePageShow();
    await settled();
    expect(events().length).toBe(count);
  });

  it('turned off without waiting stops the very next event', async () => {
    HomePageReporter.reportHomePageShow();
    await settled();
    // Left unawaited on purpose: the report in the next statement must already see the switch as
    // off. If it still read the old value, a click for home_page_setting would follow the first
    // event in the list.
    void SVConfig.setUserExperienceEnable(false);
    HomePageReporter.reportSettingButtonClicked();
    await settled();
    expect(events()).toEqual([['show', '{"page":"home_page"}']]);
  });
});

describe('BaseReporter.init', () => {
  // The ios and other rows expect the same arguments because init only asks whether the platform
  // is Android. The server address comes from the build settings, so just its scheme is matched.
  it.each([
    ['android', { debug: false, env: 'prod', sUrl: expect.stringMatching(/^https?:\/\//), rUrl: '' }],
    ['ios', { iplUrl: '', qryUrl: '', itunesAppleId: '' }],
    ['other', { iplUrl: '', qryUrl: '', itunesAppleId: '' }],
  ] as const)('on %s starts the library, then onStart, then onAlive', async (os, initArgs) => {
    // Set before init, which reads the platform once to choose between the two ways of starting
    // the library.
    platform.platformInfo.set(os);
    const log = vi.spyOn(Log, 'i');
    await BaseReporter.init();
    expect(received()).toEqual([
      ['init', initArgs],
      ['onStart', null],
      ['onAlive', null],
    ]);
    // toEqual ignores the order of keys, so the argument names are compared again as a list.
    expect(Object.keys(received()[0][1] as object)).toEqual(Object.keys(initArgs));
    expect(log).toHaveBeenCalledWith('BaseReporter', 'init success');
  });

  it('sends an event reported while onStart waits at once, ahead of onAlive', async () => {
    const order: string[] = [];
    // Will hold the resolver of the open onStart reply; the empty function is a placeholder until
    // the handler below sets it.
    let answerStart: (v: string) => void = () => {};
    platform.methodChannels.registerNative(EVENT_CHANNEL_NAME, {
      handle: (call: MethodCall) => {
        order.push(call.method);
        // Only onStart is kept waiting, until the test calls answerStart. The other calls are
        // recorded and answered at once.
        if (call.method === 'onStart') return new Promise((resolve) => (answerStart = resolve));
        return Promise.resolve('ok');
      },
    });
    const init = BaseReporter.init();
    HomePageReporter.reportHomePageShow();
    await settled();
    // The event has gone through although init still hangs on onStart, so reporting does not
    // depend on a finished start. onAlive is absent because init cannot pass its await yet.
    expect(order).toEqual(['init', 'onStart', 'eventString']);
    answerStart('ok');
    await init;
    expect(order).toEqual(['init', 'onStart', 'eventString', 'onAlive']);
  });

  // Regression: each event first waits for the program switch, so with a library that answers
  // onStart at once an event reported meanwhile used to reach it after onAlive.
  it('sends an event reported before a quick onStart reply ahead of onAlive', async () => {
    // init runs up to its wait for onStart before it returns here. The report in the next
    // statement therefore sets the last hand-over before init reads it, and init then waits for
    // that event before it calls onAlive.
    const init = BaseReporter.init();
    HomePageReporter.reportHomePageShow();
    await init;
    await settled();
    expect(received().map(([method]) => method)).toEqual(['init', 'onStart', 'eventString', 'onAlive']);
  });

  it('still starts fully while the program switch is off', async () => {
    platform.preferences.seed('key_user_experience', 'bool', false);
    // With the switch off the event is dropped, yet its hand-over still settles. Otherwise init
    // would wait for it forever and onAlive would never be called.
    const init = BaseReporter.init();
    HomePageReporter.reportHomePageShow();
    await init;
    await settled();
    expect(received().map(([method]) => method)).toEqual(['init', 'onStart', 'onAlive']);
  });

  it('fails without a native library: no onAlive, no success line', async () => {
    const calls: string[] = [];
    platform.methodChannels.registerNative(EVENT_CHANNEL_NAME, {
      // Every call is rejected, but the two failures take different ways: the one from onStart is
      // awaited and makes init itself reject, while the one from the init call is handled apart
      // from it.
      handle: (call: MethodCall) => {
        calls.push(call.method);
        return Promise.reject(new MissingPluginException('no library'));
      },
    });
    const log = vi.spyOn(Log, 'i');
    await expect(BaseReporter.init()).rejects.toThrow('no library');
    await settled();
    // onStart is still called after the failed init call, because init does not wait for that
    // reply. The rejected onStart then ends the start before onAlive and the log line.
    expect(calls).toEqual(['init', 'onStart']);
    expect(log).not.toHaveBeenCalled();
    // The unanswered init call is not awaited, so its failure goes to the crash report.
    expect(platform.crashReport.reports().length).toBe(1);
  });
});

it('the attribution hook only writes its log line', async () => {
  const log = vi.spyOn(Log, 'i');
  await AttributionUtils.create();
  expect(log.mock.calls).toEqual([['AttributionUtils', 'success: create']]);
  // The platform's whole list of channel calls is empty, so the hook reaches no native library at
  // all.
  expect(platform.methodChannels.calls).toEqual([]);
});
