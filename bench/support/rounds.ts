// Side-by-side timing: the functions run in turn, their order rotating each round, so that a slow
// spell of a shared machine touches all alike; warm-up rounds first, not counted.
import { median } from './frames';

const now = () => performance.now();

/**
 * Each function's median time in ms over `rounds` rounds, after `warmUp` uncounted ones;
 * `between` runs untimed before each call (a garbage collection, say).
 */
export async function sideBySide(
  rounds: number,
  runs: (() => unknown)[],
  warmUp = 0,
  between?: () => void,
): Promise<number[]> {
  const times = runs.map((): number[] => []);
  for (let r = 0; r < warmUp + rounds; r++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (k + r) % runs.length;
      between?.();
      const t = now();
      await runs[i]();
      if (r >= warmUp) times[i].push(now() - t);
    }
  }
  return times.map(median);
}
