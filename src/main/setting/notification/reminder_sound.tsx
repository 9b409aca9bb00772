import { useEffect, useRef } from 'react';
import { getPlatform } from '../../../platform';
import { useStrings } from '../../../res/strings_context';
import type { SVStrings } from '../../../res/sv_strings';
import { AudioPlayer } from '../../../channels/sound_player/audio_player';
import { ReminderSoundAction } from '../../common/store/actions';
import { useSVSelector, useSVStore } from '../../common/store/hooks';
import type { SVStore } from '../../common/store/store';
import { ActionSheet } from '../../common/ui/modal/action_sheet';
import { showModal } from '../../common/ui/modal/modal_route';
import { NotificationSound } from '../../common/utils/notification_sound';
import { unawaited } from '../../utils/unawaited';
import { SettingValueRow } from '../widgets/setting_widgets';

/** The label of a reminder sound in the current language. */
export function _soundToStr(strings: SVStrings, sound: NotificationSound): string {
  switch (sound) {
    case NotificationSound.NONE:
      return strings.noSoundText;
    case NotificationSound.HOME:
      return strings.soundAnybody;
    case NotificationSound.GRACEFUL:
      return strings.soundGraceful;
    case NotificationSound.BELL:
      return strings.soundLittleBell;
    case NotificationSound.IMPRESSED:
      return strings.soundImpressed;
    case NotificationSound.SPRINGSPRING:
      return strings.soundSpringBoard;
    case NotificationSound.STONE:
      return strings.soundStone;
    default:
      return strings.soundWaterBubble;
  }
}

/**
 * The name the platform's sound player knows a sound by: on Android its file name without the
 * extension, elsewhere the whole file name.
 */
export function previewResourceName(sound: NotificationSound): string {
  const { fileName } = sound;
  const dot = fileName.indexOf('.');
  return getPlatform().platformInfo.isAndroid && dot >= 0 ? fileName.slice(0, dot) : fileName;
}

class _SoundViewModel {
  private constructor(
    readonly reminderSound: NotificationSound,
    readonly callback: (sound: NotificationSound) => void,
  ) {}

  static fromState(store: SVStore): _SoundViewModel {
    return new _SoundViewModel(store.getState().settingPersonalState.reminderSound, (sound) =>
      store.dispatch(ReminderSoundAction({ sound })),
    );
  }
}

/**
 * The reminder sound: the value, and an action sheet of the eight sounds. A pick plays its
 * preview (which goes on after the sheet closes, until it ends or the settings screen is left).
 */
export function ReminderSound() {
  const strings = useStrings();
  const store = useSVStore();
  useSVSelector((s) => s.settingPersonalState.reminderSound);
  const vm = _SoundViewModel.fromState(store);
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    player.current ??= new AudioPlayer();
    const current = player.current;
    return () => unawaited(current.stop());
  }, []);

  const pick = (sound: NotificationSound) => {
    if (sound !== NotificationSound.NONE && player.current) {
      unawaited(player.current.playResource(previewResourceName(sound)));
    }
    if (sound !== vm.reminderSound) vm.callback(sound);
  };

  const _clickReminderSound = () =>
    showModal(
      <ActionSheet
        title={strings.reminderSoundText}
        cancelLabel={strings.commonCancel}
        actions={NotificationSound.toList().map((sound) => ({
          label: _soundToStr(strings, sound),
          onPressed: () => pick(sound),
        }))}
      />,
    );

  return (
    <SettingValueRow
      image="assets/images/setting_remind_sound_icon.png"
      label={strings.reminderSoundText}
      value={_soundToStr(strings, vm.reminderSound)}
      onTap={_clickReminderSound}
    />
  );
}
