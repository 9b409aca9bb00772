/*
 * Fills in a toast's missing options and turns its numbers into what the page needs: a time in
 * milliseconds and CSS colours.
 */
import type { ToastOptions } from './types';

export type ResolvedToast = Required<ToastOptions>;

export function resolveToast(options: ToastOptions): ResolvedToast {
  // Only null or undefined takes a default, so a colour of 0 (fully transparent) is kept.
  return {
    msg: options.msg,
    length: options.length ?? 'short',
    gravity: options.gravity ?? 'center',
    backgroundColor: options.backgroundColor ?? 0xe6ffffff,
    textColor: options.textColor ?? 0xff000000,
    fontSize: options.fontSize ?? 16,
    iosDisplaySeconds: options.iosDisplaySeconds ?? 1,
  };
}

/** How long a toast stays on screen, in milliseconds. */
export function toastDuration(length: 'short' | 'long'): number {
  return length === 'long' ? 3500 : 2000;
}

/** 0xAARRGGBB to a CSS colour. */
export function cssColor(argb: number): string {
  // Alpha is the top byte scaled to 0–1: 0xe6 is 230, and 230 / 255 rounds to 0.902.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
