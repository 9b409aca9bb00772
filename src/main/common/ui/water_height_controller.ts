/** What a wave display offers the controller it is linked to. */
export interface WaterHeightListenable {
  /** Asks for the display's listener at the end of its next fill. */
  notify(): void;
}

/**
 * Lets a page ask its wave display to report the end of the next fill. The display links itself
 * when it is created; until then the request does nothing.
 */
export class WaterHeightController {
  /** The linked display, null until a display given this controller is created. */
  state: WaterHeightListenable | null = null;

  /** Flags the linked display so that it calls its `progressChangedListener` once, when its next fill ends. */
  notifyProgressChanged(): void {
    this.state?.notify();
  }
}
