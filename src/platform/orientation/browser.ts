/**
 * Orientation lock through `screen.orientation.lock`. Most browsers allow a lock only for an
 * installed app or in full screen; elsewhere the request is refused and ignored quietly, and the
 * portrait layout of the page (its width-bound design) is what keeps the app upright.
 */
import type { DeviceOrientation, Orientation } from './types';

type LockType =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

function lockFor(orientations: DeviceOrientation[]): LockType | null {
  const portrait = orientations.filter((o) => o.startsWith('portrait'));
  const landscape = orientations.filter((o) => o.startsWith('landscape'));
  if (portrait.length && landscape.length) return null;
  if (portrait.length === 2) return 'portrait';
  if (portrait.length === 1) return portrait[0] === 'portraitUp' ? 'portrait-primary' : 'portrait-secondary';
  if (landscape.length === 2) return 'landscape';
  if (landscape.length === 1)
    return landscape[0] === 'landscapeLeft' ? 'landscape-primary' : 'landscape-secondary';
  return null;
}

export class BrowserOrientation implements Orientation {
  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    const orientation = (
      screen as Screen & { orientation?: { lock?: (type: LockType) => Promise<void>; unlock?: () => void } }
    ).orientation;
    try {
      if (lock === null) orientation?.unlock?.();
      else await orientation?.lock?.(lock);
    } catch {
      // Not allowed here (not installed, not full screen, or a desktop browser): the layout stays portrait.
    }
  }
}
