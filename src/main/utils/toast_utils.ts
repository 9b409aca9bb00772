import { getPlatform, type ToastGravity, type ToastLength } from '../../platform';

export interface ShortToastOptions {
  msg: string;
  /** 0xAARRGGBB; near-opaque white by default. */
  backgroundColor?: number;
  gravity?: ToastGravity;
  /** 0xAARRGGBB; opaque black by default. */
  textColor?: number;
  toastLength?: ToastLength;
}

/** The app's toast: a short message in the middle of the screen, black on near-white, 16 px. */
export class ToastUtils {
  static showShortToast({
    msg,
    backgroundColor = 0xe6ffffff,
    gravity = 'center',
    textColor = 0xff000000,
    toastLength = 'short',
  }: ShortToastOptions): void {
    getPlatform().toast.show({
      msg,
      length: toastLength,
      gravity,
      iosDisplaySeconds: 1,
      backgroundColor,
      textColor,
      fontSize: 16,
    });
  }
}
