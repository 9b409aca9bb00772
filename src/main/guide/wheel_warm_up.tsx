import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { getPlatform } from '../../platform';
import type { SVStrings } from '../../res/sv_strings';
import { Picker } from '../common/ui/wheel_picker/picker';
import { WheelPicker } from '../common/ui/wheel_picker/wheel_picker';
import { GuideDataHelper } from './data/guide_data_helper';
import { UnitPickerAdapter } from './ui/picker_adapters';

/**
 * Builds, lays out and removes a weight wheel out of sight. The first wheel of a visit otherwise
 * pays on the tap that opens its page for what only a first wheel costs: its code's first runs,
 * the first matching of its style rules, the first shaping of its digits.
 */
function buildWheelOnce(strings: SVStrings): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // Laid out like the page's wheel, but never drawn, never hit and never read out.
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:150px;visibility:hidden;pointer-events:none;z-index:-1';
  document.body.append(host);
  const root = createRoot(host);
  try {
    const picker = new Picker(new UnitPickerAdapter(GuideDataHelper.getWeightPickerData(strings)), {
      selecteds: [69, 0],
    });
    flushSync(() =>
      root.render(
        <WheelPicker picker={picker} height={150} itemExtent={28} label={strings.guideWeightTitle} />,
      ),
    );
    host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
  }
}

let warmed = false;

/**
 * Gets the first wheel's one-time work done while the guide's first page waits for its answer, in
 * a moment the main thread is idle, so that it does not land on the tap on Next that opens the
 * weight page. Once per visit.
 */
export function warmUpFirstWheel(strings: SVStrings): void {
  if (warmed) return;
  warmed = true;
  const { frameLoop, crashReport } = getPlatform();
  frameLoop.whenIdle(() => {
    try {
      buildWheelOnce(strings);
    } catch (error) {
      crashReport.report(error);
    }
  }, IDLE_TIMEOUT_MS);
}

const IDLE_TIMEOUT_MS = 1000;
