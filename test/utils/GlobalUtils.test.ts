import { fakeUserAgent } from '@/platform/user_agent/fake';
import type { UserAgentReading } from '@/platform/user_agent/types';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

describe('GlobalUtils.getUserAgent', () => {
  const toasts: string[] = [];
  beforeAll(() => {
    setToastSink((text) => toasts.push(text));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  beforeEach(() => {
    toasts.length = 0;
    clearShownToasts();
  });

  it.each<[string, UserAgentReading, string, string[]]>([
    [
      'the platform’s text',
      { kind: 'known', userAgent: 'Mozilla/5.0 (Linux; Android 14) Version/4.0' },
      'Mozilla/5.0 (Linux; Android 14) Version/4.0',
      [],
    ],
    ['"" when the platform has none', { kind: 'none' }, '', []],
    [
      '"" and an English toast when the platform failed',
      { kind: 'failed', reason: 'no web view' },
      '',
      ['Failed to get platform version'],
    ],
  ])('gives %s', async (_name, reading, expected, expectedToasts) => {
    const platform = fakeUserAgent(reading);
    await GlobalUtils.initUserAgent(platform.adapter);
    expect(GlobalUtils.getUserAgent()).toBe(expected);
    expect(GlobalUtils.getUserAgent()).toBe(expected);
    expect(platform.reads()).toBe(1);
    // Once per reading, not once per call that sends the header.
    expect(shownToasts()).toEqual(expectedToasts);
    expect(toasts).toEqual(expectedToasts);
    expect(console.log).toHaveBeenLastCalledWith(JSON.stringify({ 'get-user-agent': expected }));
  });

  it('does not show the failure again once its toast has gone, on any later call', async () => {
    await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'failed', reason: 'no web view' }).adapter);
    GlobalUtils.getUserAgent();
    // The toast has come and gone (the queue is empty again); the calls go on.
    clearShownToasts();
    toasts.length = 0;
    for (let i = 0; i < 5; i++) expect(GlobalUtils.getUserAgent()).toBe('');
    expect(shownToasts()).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
