import type { ShareAdapter, ShareOutcome } from './types';

/** Keeps every shared text; answers with `outcome`. */
export function fakeShare(outcome: ShareOutcome = 'shared') {
  const shared: string[] = [];
  const adapter = {
    async shareText(text) {
      shared.push(text);
      return outcome;
    },
  } satisfies ShareAdapter;
  return { adapter, shared };
}
