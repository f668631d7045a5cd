import type { Page } from '@playwright/test';
import axeCore, { type AxeResults, type ElementContext, type Result } from 'axe-core';

interface Finding {
  rule: string;
  impact: string | null | undefined;
  elements: string[];
}

/**
 * Runs axe-core in the page (through the debugging protocol, so the page's own policy does not block it)
 * and answers the serious and critical findings, or with `rules` every finding of those rules.
 */
export async function audit(
  page: Page,
  { within, rules }: { within?: string; rules?: string[] } = {},
): Promise<Finding[]> {
  await page.evaluate(axeCore.source);
  const results = await page.evaluate(
    ({ context, only }) => {
      const axe = (
        window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }
      ).axe;
      const options = only ? { runOnly: { type: 'rule', values: only } } : {};
      return axe.run((context ?? document) as ElementContext, options);
    },
    { context: within ?? null, only: rules ?? null },
  );
  return results.violations
    .filter((v: Result) => rules || v.impact === 'serious' || v.impact === 'critical')
    .map((v: Result) => ({
      rule: v.id,
      impact: v.impact,
      elements: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}
