import type { Page } from '@playwright/test';

/**
 * Records every text the page ever shows, so a toast that has come and gone can still be
 * checked. The toast layer stays mounted and changes its text in place, hence characterData.
 */
export async function watchTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        mutation.addedNodes.forEach((node) => seen.push(node.textContent ?? ''));
        if (mutation.type === 'characterData') seen.push(mutation.target.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Everything shown since the page loaded, one text per line. */
export const seenTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts.join('\n'));
