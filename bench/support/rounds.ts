// Side-by-side timing: the functions run in turn, their order rotating each round, so that a slow
// spell of a shared machine touches all alike; warm-up rounds first, not counted.
import { median } from './frames';

const now = () => performance.now();

/** Each function's median time in ms over `rounds` rounds, after `warmUp` uncounted ones. */
export async function sideBySide(rounds: number, runs: (() => unknown)[], warmUp = 0): Promise<number[]> {
  const times = runs.map((): number[] => []);
  for (let r = 0; r < warmUp + rounds; r++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (k + r) % runs.length;
      const t = now();
      await runs[i]();
      if (r >= warmUp) times[i].push(now() - t);
    }
  }
  return times.map(median);
}
