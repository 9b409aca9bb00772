/**
 * Method channels of the web build. A web app has no native side: the channels lead to
 * stand-ins written in TypeScript, registered by channel name — the event library (records,
 * sends nothing) and the sound player (HTML audio). A channel without a stand-in fails its calls
 * as a phone without the plugin would.
 */
import { EventLibraryStandIn } from './event_library';
import { ChannelRegistry } from './registry';
import { SoundPlayerStandIn } from './sound_player';
import { EVENT_CHANNEL_NAME, SOUND_PLAYER_CHANNEL_NAME } from './types';

export class BrowserMethodChannels extends ChannelRegistry {
  readonly eventLibrary = new EventLibraryStandIn();

  constructor() {
    super();
    this.registerNative(EVENT_CHANNEL_NAME, this.eventLibrary);
    this.registerNative(SOUND_PLAYER_CHANNEL_NAME, new SoundPlayerStandIn());
  }
}
