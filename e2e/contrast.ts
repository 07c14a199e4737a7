/** Colour contrast of chosen texts, as axe measures it in the browser. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const PROBE = 'data-contrast-probe';

/** Marks every element the locator finds for `contrastFaults`; it must find at least one. */
export async function markForContrast(locator: Locator): Promise<void> {
  await expect(locator.first()).toBeVisible();
  await locator.evaluateAll((els, name) => {
    for (const el of els) el.setAttribute(name, '');
  }, PROBE);
}

/** The marked elements whose text reads under its required contrast, with axe's reason. */
export async function contrastFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include(`[${PROBE}]`)
    .withRules(['color-contrast'])
    .analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${n.html}: ${n.failureSummary}`));
}
