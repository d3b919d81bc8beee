import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { a11yScreens, type Language } from './support/a11yScreens';
import { expect, test } from './support/fixtures';

// WCAG 2.1 A and AA. Contrast is left out: the brand's white on green and grey on white are fixed.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const IGNORED_RULES = new Set(['color-contrast']);
const BLOCKING = new Set(['critical', 'serious']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe on the page as it is and returns the critical and serious findings, one per rule. */
async function blockingFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
  }, TAGS);
  return violations.filter((v) => BLOCKING.has(v.impact) && !IGNORED_RULES.has(v.rule));
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}

const languages: Language[] = ['id', 'en'];

for (const language of languages) {
  test.describe(`in ${language === 'id' ? 'Indonesian' : 'English'}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('marela.pref.languageCode', JSON.stringify(code)), language);
    });

    for (const screen of a11yScreens) {
      test(`${screen.name} has no critical or serious findings`, async ({ page }) => {
        await screen.open(page, language);
        expect(await blockingFindings(page)).toEqual([]);
        // Screen readers pick their voice from the page's language.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
      });
    }
  });
}
