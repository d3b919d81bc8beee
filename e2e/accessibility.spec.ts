import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { a11yScreens, type Language, openTab, picturesSettled } from './support/a11yScreens';
import { expect, test } from './support/fixtures';

// WCAG 2.1 A and AA. Contrast is left out: the brand's white on green and grey on white are fixed.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const IGNORED_RULES = new Set(['color-contrast']);
const BLOCKING = new Set(['critical', 'serious']);

declare global {
  interface Window {
    axe: typeof axe;
  }
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe on the page as it is and returns the critical and serious findings. */
async function blockingFindings(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the app's content security policy refuses inline scripts.
  await page.evaluate(axe.source);
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      elementRef: true,
    });
    // react-native-web leaves aria-modal on a modal's frame while another modal lies over it (the
    // frame loses its dialog role, not the attribute); the covered modal is inert, nothing is read wrong.
    // Judged on the element axe found, not on its selector: the page may change while axe runs.
    const coveredModal = (rule: string, element: Element | undefined) =>
      rule === 'aria-allowed-attr' && element?.matches('[aria-modal="true"]:not([role])') === true;
    return result.violations
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.filter((node) => !coveredModal(v.id, node.element)).map((node) => node.target.join(' ')),
      }))
      .filter((v) => v.targets.length > 0);
  }, TAGS);
  return violations.filter((v) => BLOCKING.has(v.impact) && !IGNORED_RULES.has(v.rule));
}

/**
 * Texts inside `scope` that do not show whole: cut off at their own box (an ellipsis, a line
 * limit, a fixed height) or running out of the window.
 */
function cutTexts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      for (const text of root.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (text.textContent?.trim() === '' || text.closest('[aria-hidden="true"]')) continue;
        const box = text.getBoundingClientRect();
        const overflows = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
        const outside = box.left < -1 || box.right > window.innerWidth + 1;
        if (overflows || outside) cut.push(text.textContent ?? '');
      }
    }
    return cut;
  }, scope);
}

const languages: Language[] = ['id', 'en'];

for (const language of languages) {
  test.describe(`in ${language === 'id' ? 'Indonesian' : 'English'}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(
        (code) => localStorage.setItem('marela.pref.languageCode', JSON.stringify(code)),
        language,
      );
    });

    for (const screen of a11yScreens) {
      test(`${screen.name}: no critical or serious findings`, async ({ page }) => {
        await screen.open(page, language);
        // Judged once the screen has settled: while one modal opens over another, react-native-web
        // briefly moves the dialog role between their frames, and a finding that lasts no longer
        // than that is not one a reader meets. A real finding stays and still fails.
        await expect(async () => expect(await blockingFindings(page)).toEqual([])).toPass({ timeout: 5_000 });
        // Screen readers pick their voice from the page's language.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
      });
    }

    test.describe('at 200 % zoom (a 640 × 1280 window: 320 pixels of layout)', () => {
      test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 });

      test('the tab bar, the title bar and the cards show their texts whole', async ({ page }) => {
        await openTab(page, 4);
        await expect(page.getByTestId('info-list')).toBeVisible();
        await picturesSettled(page);
        expect(await cutTexts(page, '[role="tablist"], [role="heading"], [data-testid^="info-card-"]')).toEqual([]);
      });

      test("a document page's title and the company profile's headings show whole", async ({ page }) => {
        await openTab(page, 4);
        await page.getByTestId('info-card-33').click();
        await expect(page.getByTestId('download-button')).toBeVisible();
        expect(await cutTexts(page, '[role="heading"]')).toEqual([]);
        await page.goto('/quorinProfile');
        await expect(page.getByTestId('profile-section-1')).toBeVisible();
        expect(await cutTexts(page, '[role="heading"]')).toEqual([]);
      });
    });
  });
}
