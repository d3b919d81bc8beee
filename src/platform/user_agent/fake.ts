import type { UserAgentAdapter, UserAgentReading } from './types';

/** Answers every read with the given reading; `reads()` counts how often the platform was asked. */
export function fakeUserAgent(reading: UserAgentReading = { kind: 'known', userAgent: 'FakeAgent/1.0' }) {
  let reads = 0;
  const adapter = {
    async read() {
      reads++;
      return reading;
    },
  } satisfies UserAgentAdapter;
  return { adapter, reads: () => reads };
}
