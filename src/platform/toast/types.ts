/** A short message over the app that goes away by itself. */
export type ToastLength = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  msg: string;
  length?: ToastLength;
  gravity?: ToastGravity;
  /** 0xAARRGGBB; default 0xE6FFFFFF. */
  backgroundColor?: number;
  /** 0xAARRGGBB; default 0xFF000000. */
  textColor?: number;
  /** CSS pixels; default 16. */
  fontSize?: number;
  /** How long an iOS toast stays, in seconds; default 1. */
  iosDisplaySeconds?: number;
}

export interface Toast {
  /** Shows the toast without waiting; a new toast replaces the one on screen. */
  show(options: ToastOptions): void;
}
