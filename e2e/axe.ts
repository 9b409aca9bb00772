import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Serious and critical findings of axe on the page as it is now. Contrast findings on elements
 * matching `designColoured` (colours the design fixes, named by the caller) are left out.
 */
export async function seriousAxeFindings(page: Page, designColoured: string): Promise<string[]> {
  // The app's content security policy admits scripts of its own origin only: serve axe from there
  // (routed on the context, since the service worker makes the request).
  await page
    .context()
    .route('**/__e2e_axe.js', (route) => route.fulfill({ path: axePath, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '/__e2e_axe.js' });
  return page.evaluate(async (designColoured) => {
    interface Violation {
      id: string;
      impact: string | null;
      nodes: { target: string[] }[];
    }
    const axe = (
      globalThis as unknown as { axe: { run(ctx: unknown): Promise<{ violations: Violation[] }> } }
    ).axe;
    const { violations } = await axe.run(document);
    const findings: string[] = [];
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const nodes = v.nodes.filter(
        (n) =>
          v.id !== 'color-contrast' || !document.querySelector(n.target.join(' '))?.matches(designColoured),
      );
      if (nodes.length > 0)
        findings.push(`${v.id} (${v.impact}): ${nodes.map((n) => n.target.join(' ')).join(', ')}`);
    }
    return findings;
  }, designColoured);
}
