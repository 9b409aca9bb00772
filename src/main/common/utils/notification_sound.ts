/**
 * The reminder sounds. A sound is stored in the preferences by its `name` ("WATER"), never by its
 * file name. `WATER` is the default wherever a sound is optional; `NONE` means a silent reminder.
 */
export class NotificationSound {
  static readonly NONE = new NotificationSound('NONE', 'none');
  static readonly HOME = new NotificationSound('HOME', 'anybody_home.mp3');
  static readonly GRACEFUL = new NotificationSound('GRACEFUL', 'graceful.mp3');
  static readonly BELL = new NotificationSound('BELL', 'little_bell.mp3');
  static readonly IMPRESSED = new NotificationSound('IMPRESSED', 'quite_impressed.mp3');
  static readonly SPRINGSPRING = new NotificationSound('SPRINGSPRING', 'slow_spring_board.mp3');
  static readonly STONE = new NotificationSound('STONE', 'stone.wav');
  static readonly WATER = new NotificationSound('WATER', 'water_bubble.wav');

  private static readonly _all: readonly NotificationSound[] = [
    NotificationSound.NONE,
    NotificationSound.HOME,
    NotificationSound.GRACEFUL,
    NotificationSound.BELL,
    NotificationSound.IMPRESSED,
    NotificationSound.SPRINGSPRING,
    NotificationSound.STONE,
    NotificationSound.WATER,
  ];

  private constructor(
    private readonly _name: string,
    /** The sound file shipped with the app, e.g. "water_bubble.wav". */
    readonly fileName: string,
  ) {}

  /** The stored identifier, e.g. "WATER". */
  get name(): string {
    return this._name;
  }

  /** The eight sounds in their fixed order; a shared list that callers must not change. */
  static toList(): readonly NotificationSound[] {
    return NotificationSound._all;
  }

  /**
   * The sound whose `name` is exactly `text` (case matters), or null when none is: only the eight
   * names are ever stored, so a caller that reads a foreign text applies its own default.
   */
  static strToSound(text: string): NotificationSound | null {
    return NotificationSound._all.find((s) => s.name === text) ?? null;
  }

  toString(): string {
    return `NotificationSound.${this._name}`;
  }
}
