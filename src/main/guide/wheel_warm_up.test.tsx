import { beforeAll, describe, expect, it } from 'vitest';
import { advance, platform, renderPage } from '../home/home_test_fixture';
import { setUpGuideTests } from './guide_test_fixture';
import { SexPage } from './sex_page';

setUpGuideTests();

// In the app the first page loads it once the later pages are in; here it is in from the start.
beforeAll(async () => {
  await import('./wheel_warm_up');
});

describe('the first wheel built ahead on the first guide page', () => {
  it('is built once out of sight, then leaves nothing behind', async () => {
    // What was put into the document meanwhile: each wheel, and the element it was put in.
    const built: { spinButtons: number; hidden: boolean; ariaHidden: boolean; inert: boolean }[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const host = record.target as HTMLElement;
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('sv-wheel')) continue;
          built.push({
            spinButtons: node.querySelectorAll('[role="spinbutton"]').length,
            hidden: host.style.visibility === 'hidden',
            ariaHidden: host.getAttribute('aria-hidden') === 'true',
            inert: host.inert,
          });
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await renderPage(<SexPage />);
      await advance(3000);
    } finally {
      observer.disconnect();
    }

    // Built out of sight (a wheel of weight and unit), and gone again.
    expect(built).toEqual([{ spinButtons: 2, hidden: true, ariaHidden: true, inert: true }]);
    // The only wheel left is that of the weight page built ahead, hidden, for the tap on Next.
    const wheels = [...document.querySelectorAll('.sv-wheel')];
    expect(wheels.filter((wheel) => !wheel.closest('.sv-page[aria-hidden="true"]'))).toEqual([]);
    expect(platform().crashReport.reports()).toEqual([]);
    // The first page is as it was: its options and its Next.
    expect(document.querySelectorAll('[role="radio"]')).toHaveLength(2);
  });
});
