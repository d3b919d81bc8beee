// Figures shared by the browser benchmarks: percentiles, and frame intervals recorded in the page.
import type { Page } from 'playwright-core';

/** The p-th percentile (nearest rank) of `values`. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const median = (values: readonly number[]) => percentile(values, 50);

/** Starts recording the interval of every frame the page draws. */
export async function recordFrames(page: Page): Promise<void> {
  // Script as text: the TypeScript runner adds helpers to functions that the page does not have.
  await page.evaluate(`
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
}

/** Stops the recording; the intervals after the first frame. */
export async function recordedFrames(page: Page): Promise<number[]> {
  return (await page.evaluate('window.__stop = true, window.__frames.slice(1)')) as number[];
}
