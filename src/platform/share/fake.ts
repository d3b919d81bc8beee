import type { ShareAdapter, ShareOutcome } from './types';

/** Keeps every shared text; answers with `outcome`. */
export function fakeShare(outcome: ShareOutcome = 'shared') {
  const shared: string[] = [];
  const subjects: (string | undefined)[] = [];
  const adapter = {
    async shareText(text, subject) {
      shared.push(text);
      subjects.push(subject);
      return outcome;
    },
  } satisfies ShareAdapter;
  return { adapter, shared, subjects };
}
