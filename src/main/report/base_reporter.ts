import { BuildSettings } from '../../build_settings';
import { Valtric } from '../../channels/valtric/valtric';
import { Log } from '../config/log';
import { SVConfig } from '../config/sorvane_config';
import { getPlatform } from '../../platform';
import { unawaited } from '../utils/unawaited';

/** A usage event's parameters: texts, whole numbers or truth values, in reporting order. */
export type EventParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Settles once the latest reported event has been handed to the channel or dropped. Events pass
 * the same single wait, so they are handed over in reporting order and this covers all before it.
 */
let lastHandOver: Promise<void> = Promise.resolve();

/** Starts the usage-event library and hands single events to it. */
export class BaseReporter {
  private constructor() {}

  /** Starts the native library; run once at start-up, not awaited. */
  static async init(): Promise<void> {
    // The init reply is not awaited: the channel keeps call order, so onStart still follows it.
    if (getPlatform().platformInfo.isAndroid) {
      unawaited(Valtric.initAndroid(false, 'prod', BuildSettings.eventServerUrl, ''));
    } else {
      unawaited(Valtric.initIOS('', '', ''));
    }
    await Valtric.onStart();
    // Events reported while onStart waited for its reply reach the library ahead of onAlive,
    // although each of them first waits for the program switch.
    await lastHandOver;
    await Valtric.onAlive();
    Log.i('BaseReporter', 'init success');
  }

  /**
   * Reports one event without waiting. The user-experience program switch is honoured: while it
   * is stored off, nothing is sent (absent counts as on, as the settings show it).
   */
  static reportEvent(name: string, params: EventParams): void {
    // Encode now, so the event carries the values as they were when reported.
    const content = JSON.stringify(params);
    const handOver = send(name, content);
    unawaited(handOver);
    lastHandOver = handOver.catch(() => undefined);
  }
}

/** Resolves once the event is on the channel (not when the library answers) or dropped. */
async function send(name: string, content: string): Promise<void> {
  if ((await SVConfig.isUserExperienceEnable()) === false) return;
  unawaited(Valtric.eventString(name, content));
}
