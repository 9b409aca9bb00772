import { getPlatform } from '../../platform';
import { SimpleNavigator } from '../base/simple_navigator';
import { assetUrl } from '../common/ui/asset_url';

/** Opens the next step of the guide in place of everything: the guide has no way back. */
export function openNextStep(route: string): void {
  SimpleNavigator.navigateTo(route, { clearStack: true });
}

/**
 * A stored answer, or null when there is none. An entry that cannot be read as the answer (a
 * value of another type) counts as none, so the page shows its default instead of staying blank;
 * the failure goes to `report` (the crash report by default), and Next overwrites the entry.
 */
export async function readStoredAnswer<T>(
  read: () => Promise<T | null>,
  report: (error: unknown) => void = (error) => getPlatform().crashReport.report(error),
): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    report(error);
    return null;
  }
}

/**
 * The pictures each guide page shows, by route: its banner and the pictures of its options. A page
 * fetches and decodes those of the page its Next opens while it slides in itself, so that the tap
 * on Next finds them at hand: the new page's first frame neither requests them nor is laid out
 * again when they arrive.
 */
export const STEP_PICTURES: Readonly<Record<string, readonly string[]>> = {
  '/guide/weight': ['assets/images/guide_weight_top_banner.png'],
  '/guide/occupation': [
    'assets/images/guide_work_type_top_banner.png',
    'assets/images/guide_manual_worker_selected.png',
    'assets/images/guide_manual_worker_unselected.png',
    'assets/images/guide_mental_worker_selected.png',
    'assets/images/guide_mental_worker_unselected.png',
  ],
  '/guide/wakeuptime': ['assets/images/guide_wake_up_time_top_banner.png'],
  '/guide/bedtime': ['assets/images/guide_bedtime_top_banner.png'],
  '/guide/cupcapacity': ['assets/images/guide_drink_volume_top_banner.png'],
  '/guide/waterCalculation': ['assets/images/water_calculation_page_bg.png'],
};

/** Pictures fetched ahead, kept so that the browser keeps them at hand until a page shows them. */
const warmed = new Map<string, HTMLImageElement>();

/** Fetches and decodes the pictures of the page of `route`, once; a picture that fails is left. */
export function warmStepPictures(route: string): void {
  for (const path of STEP_PICTURES[route] ?? []) {
    if (warmed.has(path)) continue;
    const image = new Image();
    image.src = assetUrl(path);
    warmed.set(path, image);
    // Decoded too where the browser can say when (not every one can); a picture that fails to
    // load shows on its page as it always does.
    if ('decode' in image) image.decode().catch(() => undefined);
  }
}

/** Forgets the pictures fetched ahead, as a fresh start of the app would (the tests' set-up). */
export function forgetWarmedPictures(): void {
  warmed.clear();
}
