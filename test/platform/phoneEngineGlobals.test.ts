// The phone's engine is not a browser: what the app's phone code needs must work with the
// browser-only globals gone. The modules are loaded afresh after removal, so that nothing they
// looked up at load time survives from the test runner's engine.
import { fakeUserAgent } from '@/platform/user_agent/fake';

import { type ScriptedServer, startScriptedServer } from '../support/scriptedServer';

/** Present in browsers (and in Node), not on the phone's engine, or not to be relied on there. */
const BROWSER_ONLY = [
  'TextDecoder',
  'TextDecoderStream',
  'Intl',
  'crypto',
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'Blob',
  'window',
  'document',
  'localStorage',
  'indexedDB',
] as const;

/**
 * The phone's fetch answers without a body stream (only whole-body readers); the test runner's
 * answers are cut down to that shape.
 */
function wholeBodyFetch(real: typeof fetch): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await real(input, init);
    return {
      ok: response.ok,
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      url: response.url,
      body: undefined,
      arrayBuffer: () => response.arrayBuffer(),
      text: () => response.text(),
      json: () => response.json(),
    } as unknown as Response;
  }) as typeof fetch;
}

async function withoutBrowserGlobals(run: () => Promise<void>): Promise<void> {
  const host = globalThis as Record<string, unknown>;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  for (const name of BROWSER_ONLY) saved.set(name, Object.getOwnPropertyDescriptor(host, name));
  const realFetch = globalThis.fetch;
  try {
    for (const name of BROWSER_ONLY) Reflect.deleteProperty(host, name);
    globalThis.fetch = wholeBodyFetch(realFetch);
    for (const name of BROWSER_ONLY) expect(host[name]).toBeUndefined();
    await run();
  } finally {
    globalThis.fetch = realFetch;
    for (const [name, descriptor] of saved) if (descriptor) Object.defineProperty(host, name, descriptor);
  }
}

function fresh<T extends object>(path: string): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<T>(path);
  });
  return loaded as T;
}

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.close());

describe('the phone code without browser globals', () => {
  it('reads answers in every character set, and refuses bad UTF-8 as a format error', async () => {
    server.script('/utf8', {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      // A byte-order mark, then "Café ☕ 😀" in two-, three- and four-byte forms.
      body: Uint8Array.from([0xef, 0xbb, 0xbf, ...Buffer.from('{"d":"Café ☕ 😀"}', 'utf8')]),
    });
    server.script('/latin1', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from('{"d":"Caf\xe9"}', 'latin1'),
    });
    server.script('/broken', {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Uint8Array.from([...Buffer.from('{"d":"Caf'), 0xc3, 0x28, ...Buffer.from('"}')]),
    });
    await withoutBrowserGlobals(async () => {
      const { ApiClient, ResponseStatus } = fresh<typeof import('@/utils/ApiClient')>('../../src/utils/ApiClient');
      const { GlobalUtils } = fresh<typeof import('@/utils/GlobalUtils')>('../../src/utils/GlobalUtils');
      await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'known', userAgent: 'TestAgent/2.0' }).adapter);
      const data = (body: unknown) => ({ status: ResponseStatus.SUCCESS, data: (body as { d: string }).d });

      expect(await ApiClient.get(server.url('/utf8'), data)).toEqual(data({ d: 'Café ☕ 😀' }));
      expect(await ApiClient.get(server.url('/latin1'), data)).toEqual(data({ d: 'Café' }));
      const broken = await ApiClient.get(server.url('/broken'), data);
      expect(broken.status).toBe(ResponseStatus.ERROR);
      expect(broken.msg).toBe('Invalid Data Format');
    });
    // Loads the client afresh without the browser globals: seconds on a loaded machine.
  }, 30_000);

  it('decodes record-store texts', async () => {
    await withoutBrowserGlobals(async () => {
      const utf8 = fresh<typeof import('@/record_store/utf8')>('../../src/record_store/utf8');
      for (const text of ['', 'Madu', 'Café ☕ 😀', 'سلام '.repeat(40)]) {
        const bytes = Buffer.from(text, 'utf8');
        expect(utf8.readUtf8(bytes, 0, bytes.length)).toBe(text);
      }
    });
  });

  it('formats dates in both languages', async () => {
    await withoutBrowserGlobals(async () => {
      const { DateFormatter } = fresh<typeof import('@/helper/DateFormatter')>('../../src/helper/DateFormatter');
      const now = new Date(2024, 2, 13, 10, 30);
      const twoDaysAgo = new Date(2024, 2, 11, 9, 15);
      const lastYear = new Date(2023, 11, 25, 19, 45);
      expect(new DateFormatter('id', () => now).getVerboseDateTimeRepresentation(twoDaysAgo)).toBe('Senin, 09.15');
      expect(new DateFormatter('en', () => now).getVerboseDateTimeRepresentation(lastYear)).toBe('12/25/2023, 7:45 PM');
    });
  });
});
