import { createRequire } from 'node:module';
import type { AxeResults, ElementContext, Result } from 'axe-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

const require = createRequire(import.meta.url);

/** The axe script shipped with the axe-core package. */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The impacts that fail an accessibility check. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * A browser context for accessibility checks. The reader's page allows only its own scripts, and axe is put into
 * the page as a script of the test; the context lets it run.
 */
export function axeContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ bypassCSP: true, viewport: { width: 1280, height: 800 } });
}

export interface AxeCheck {
  /** The part of the page to check (a selector); absent: the whole page. */
  readonly include?: string;
  /** Rules left out of the check, each for a reason the caller gives. */
  readonly disabledRules?: readonly string[];
}

/** Puts axe into the page (once) and runs it over the whole page or the part the check names. */
export async function runAxe(page: Page, check: AxeCheck = {}): Promise<AxeResults> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(
    async ({ include, disabledRules }) => {
      const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
      const context: ElementContext = include === null ? document : { include: [include] };
      const rules = Object.fromEntries(disabledRules.map((rule) => [rule, { enabled: false }]));
      return axe.run(context, { resultTypes: ['violations'], rules });
    },
    { include: check.include ?? null, disabledRules: [...(check.disabledRules ?? [])] },
  );
}

/** The violations of serious or critical impact. */
export function failingViolations(results: AxeResults): Result[] {
  return results.violations.filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''));
}

/** One line per violation, with the elements it was found on, for test failure messages. */
export function describeViolations(violations: readonly Result[]): string {
  return violations.map((violation) => `${violation.impact ?? '?'} ${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`).join('\n');
}
