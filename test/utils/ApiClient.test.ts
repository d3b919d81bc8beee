import { asList } from '@/models/json';
import { fakeUserAgent } from '@/platform/user_agent/fake';
import { ApiClient, ResponseStatus, type ResultMap } from '@/utils/ApiClient';
import { Endpoints } from '@/utils/endpoints';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

import { pointApiAt } from '../support/apiServers';
import { refusedPort, type ScriptedAnswer, type ScriptedServer, startScriptedServer } from '../support/scriptedServer';

const json = (status: number, reason: string, body: unknown, contentType = 'application/json; charset=utf-8') => ({
  status,
  reason,
  headers: { 'Content-Type': contentType },
  body: JSON.stringify(body),
});
const bytes = (status: number, contentType: string | null, body: number[] | string): ScriptedAnswer => ({
  status,
  reason: 'OK',
  headers: contentType === null ? {} : ({ 'Content-Type': contentType } as Record<string, string>),
  body: typeof body === 'string' ? Buffer.from(body, 'latin1') : Uint8Array.from(body),
});
// {"d":"Café"} with é as one Latin-1 byte, and as two UTF-8 bytes.
const CAFE_LATIN1 = '{"d":"Caf\xe9"}';
const CAFE_UTF8 = Buffer.from('{"d":"Café"}', 'utf8').toString('latin1');

const success = (body: unknown): ResultMap => ({ status: ResponseStatus.SUCCESS, msg: 'success', data: body });
const expectsList = (body: unknown): ResultMap => ({ status: ResponseStatus.SUCCESS, data: asList(body).length });
const ERROR = ResponseStatus.ERROR;

let server: ScriptedServer;
let deadPort: number;

beforeAll(async () => {
  server = await startScriptedServer();
  deadPort = await refusedPort();
  await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'known', userAgent: 'TestAgent/2.0' }).adapter);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  ApiClient.timeoutMs = 400;
  server.requests.length = 0;
});
afterEach(() => {
  ApiClient.timeoutMs = 15_000;
});

describe('ApiClient outcomes', () => {
  type Case = [
    name: string,
    answer: ScriptedAnswer | 'refused',
    handler: (body: unknown) => ResultMap,
    expected: ResultMap,
    handlerRuns: boolean,
  ];
  const cases: Case[] = [
    [
      'a 2xx answer reaches the handler',
      json(200, 'OK', { a: [1, 'x'] }),
      success,
      { status: ResponseStatus.SUCCESS, msg: 'success', data: { a: [1, 'x'] } },
      true,
    ],
    [
      'a 201 is a success too',
      json(201, 'Created', [true]),
      success,
      { status: ResponseStatus.SUCCESS, msg: 'success', data: [true] },
      true,
    ],
    [
      '404 with JSON is a refusal with code and reason phrase',
      json(404, 'Not Found', { msg: 'nope' }),
      success,
      { status: ResponseStatus.FAILED, code: '404', msg: 'Not Found' },
      false,
    ],
    [
      'the reason phrase is the server’s own',
      json(403, 'Member Blocked', {}),
      success,
      { status: ResponseStatus.FAILED, code: '403', msg: 'Member Blocked' },
      false,
    ],
    [
      'a missing reason phrase falls back to the standard one',
      json(503, '', {}),
      success,
      { status: ResponseStatus.FAILED, code: '503', msg: 'Service Unavailable' },
      false,
    ],
    [
      '500 with an HTML page is a format error',
      bytes(500, 'text/html; charset=utf-8', '<html><body>Oops</body></html>'),
      success,
      { status: ERROR, msg: 'Invalid Data Format' },
      false,
    ],
    [
      'a 200 body that is not JSON is a format error',
      bytes(200, 'application/json', 'ok'),
      success,
      { status: ERROR, msg: 'Invalid Data Format' },
      false,
    ],
    ['no answer in time is a time-out', { kind: 'hang' }, success, { status: ERROR, msg: 'Timeout' }, false],
    ['a refused connection is no internet', 'refused', success, { status: ERROR, msg: 'No Internet' }, false],
    ['a reset connection is no internet', { kind: 'reset' }, success, { status: ERROR, msg: 'No Internet' }, false],
    [
      'a connection closed without an answer is no service',
      { kind: 'close' },
      success,
      { status: ERROR, msg: 'No Service Found' },
      false,
    ],
    [
      'a connection closed mid-answer is no service',
      { kind: 'cut' },
      success,
      { status: ERROR, msg: 'No Service Found' },
      false,
    ],
    [
      'a handler meeting an unexpected type gives a short reason',
      json(200, 'OK', { not: 'a list' }),
      expectsList,
      { status: ERROR, msg: 'Unknown Exception: Jawaban server tidak sesuai format' },
      true,
    ],
    [
      'no charset reads Latin-1',
      bytes(200, 'application/json', CAFE_LATIN1),
      success,
      { status: ResponseStatus.SUCCESS, msg: 'success', data: { d: 'Café' } },
      true,
    ],
    [
      'no content type at all reads Latin-1',
      bytes(200, null, CAFE_LATIN1),
      success,
      { status: ResponseStatus.SUCCESS, msg: 'success', data: { d: 'Café' } },
      true,
    ],
    [
      'UTF-8 bytes without a charset are read as Latin-1',
      bytes(200, 'application/json', CAFE_UTF8),
      success,
      { status: ResponseStatus.SUCCESS, msg: 'success', data: { d: 'CafÃ©' } },
      true,
    ],
    [
      'charset=utf-8 reads UTF-8',
      bytes(200, 'application/json; charset=UTF-8', CAFE_UTF8),
      success,
      { status: ResponseStatus.SUCCESS, msg: 'success', data: { d: 'Café' } },
      true,
    ],
    [
      'an unknown charset reads Latin-1',
      bytes(200, 'application/json; charset=windows-1252', CAFE_LATIN1),
      success,
      { status: ResponseStatus.SUCCESS, msg: 'success', data: { d: 'Café' } },
      true,
    ],
    [
      'invalid UTF-8 under charset=utf-8 is a format error',
      bytes(200, 'application/json; charset=utf-8', CAFE_LATIN1),
      success,
      { status: ERROR, msg: 'Invalid Data Format' },
      false,
    ],
    [
      'a byte above 127 under charset=us-ascii is a format error',
      bytes(200, 'application/json; charset=us-ascii', CAFE_LATIN1),
      success,
      { status: ERROR, msg: 'Invalid Data Format' },
      false,
    ],
    [
      'a malformed content type is a format error',
      bytes(200, 'json', '{}'),
      success,
      { status: ERROR, msg: 'Invalid Data Format' },
      false,
    ],
    [
      'an endless redirect is no service',
      { status: 302, reason: 'Found', headers: { Location: '/outcome' } },
      success,
      { status: ERROR, msg: 'No Service Found' },
      false,
    ],
  ];

  it.each(cases)('%s', async (_name, script, handler, expected, handlerRuns) => {
    if (script !== 'refused') server.script('/outcome', script);
    const uri = script === 'refused' ? `http://127.0.0.1:${deadPort}/outcome` : server.url('/outcome');
    const spy = jest.fn(handler);
    const result = await ApiClient.get(uri, spy);
    expect(result).toEqual(expected);
    expect(spy).toHaveBeenCalledTimes(handlerRuns ? 1 : 0);
  });

  it('waits for a handler that answers later', async () => {
    server.script('/later', json(200, 'OK', [1, 2]));
    const result = await ApiClient.get(server.url('/later'), async (body) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { status: ResponseStatus.FAILED, msg: `refused ${asList(body).length}` };
    });
    expect(result).toEqual({ status: ResponseStatus.FAILED, msg: 'refused 2' });
  });

  it('turns a header value it cannot send into a format error instead of throwing', async () => {
    const result = await ApiClient.get(server.url('/outcome'), success, { 'X-Bad': 'line\nbreak' });
    expect(result).toEqual({ status: ERROR, msg: 'Invalid Data Format' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('ApiClient headers and bodies', () => {
  beforeEach(() => server.script('/echo', json(200, 'OK', {})));

  it('sends the content token and the platform user agent by default, built for every call', async () => {
    await ApiClient.get(server.url('/echo'), success);
    await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'known', userAgent: 'TestAgent/3.0' }).adapter);
    await ApiClient.post(server.url('/echo'), {}, success);
    await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'known', userAgent: 'TestAgent/2.0' }).adapter);

    const [first, second] = server.requests;
    expect(first.headers.authorization).toBe(`Bearer ${process.env.EXPO_PUBLIC_CONTENT_API_TOKEN}`);
    expect(first.headers.authorization).toMatch(/^Bearer [A-Za-z0-9]{34}$/);
    expect(first.headers['user-agent']).toBe('TestAgent/2.0');
    expect(second.headers['user-agent']).toBe('TestAgent/3.0');
  });

  it('replaces the defaults entirely with the caller’s headers', async () => {
    await ApiClient.get(server.url('/echo'), success, { 'X-Only': 'this' });
    const [request] = server.requests;
    expect(request.headers['x-only']).toBe('this');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['user-agent']).not.toBe('TestAgent/2.0');
  });

  it('posts the fields as a URL-encoded form in their order', async () => {
    await ApiClient.post(server.url('/echo'), { imei: 'a b&c', lat: '-6.2', name: 'Café ☕', empty: '' }, success);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.body).toBe('imei=a+b%26c&lat=-6.2&name=Caf%C3%A9+%E2%98%95&empty=');
  });

  it('sends an empty user agent and shows the English toast when the platform failed to report one', async () => {
    const toasts: string[] = [];
    setToastSink((text) => toasts.push(text));
    clearShownToasts();
    await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'failed', reason: 'no web view' }).adapter);
    const result = await ApiClient.get(server.url('/echo'), success);
    await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'known', userAgent: 'TestAgent/2.0' }).adapter);

    expect(result.status).toBe(ResponseStatus.SUCCESS);
    expect(server.requests[0].headers['user-agent']).toBe('');
    expect(toasts).toEqual(['Failed to get platform version']);
    expect(shownToasts()).toEqual(['Failed to get platform version']);
  });
});

describe('ApiClient.call: the endpoint row decides server, encoding and headers', () => {
  let events: ScriptedServer;
  let restore: () => void;
  beforeAll(async () => {
    events = await startScriptedServer();
    restore = pointApiAt(new URL(server.url('/')).host, new URL(events.url('/')).host);
  });
  afterAll(async () => {
    restore();
    await events.close();
  });
  beforeEach(() => (events.requests.length = 0));

  it('sends an events call to the events server with the events token, as a form in table order', async () => {
    events.script(Endpoints.eventList.path, json(200, 'OK', { code: '000' }));
    const result = await ApiClient.call(Endpoints.eventList, { query: 'kajian & halal', start: '0' }, success);

    expect(result.status).toBe(ResponseStatus.SUCCESS);
    expect(server.requests).toEqual([]);
    const [request] = events.requests;
    expect(request.method).toBe('POST');
    expect(request.target).toBe(Endpoints.eventList.path);
    expect(request.headers.authorization).toBe(`Bearer ${process.env.EXPO_PUBLIC_EVENTS_API_TOKEN}`);
    expect(request.headers['user-agent']).toBe('TestAgent/2.0');
    expect(request.body).toBe('query=kajian+%26+halal&start=0&limit=&category=&type=&latlong=&province_id=&city_id=');
  });

  it('sends a content GET to the content server with its query in table order and the fixed values', async () => {
    server.script(Endpoints.productList.path, json(200, 'OK', []));
    await ApiClient.call(Endpoints.productList, { c: '3', start: '10', limit: '10', lang_id: 'en' }, success);

    expect(events.requests).toEqual([]);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.target).toBe(
      `${Endpoints.productList.path}?c=3&last_fetching_date=&start=10&limit=10&lang_id=en&q=&v=`,
    );
    expect(request.headers.authorization).toBe(`Bearer ${process.env.EXPO_PUBLIC_CONTENT_API_TOKEN}`);
  });

  it('ends a call that lacks a required key in a result map, sending nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const result = await ApiClient.call(Endpoints.eventCities, {} as { province_id: string }, success);
    expect(result).toEqual({
      status: ResponseStatus.ERROR,
      msg: 'Unknown Exception: Terjadi kesalahan yang tidak terduga',
    });
    // The detail is for the developer's log.
    expect(log.mock.calls.flat().join('\n')).toMatch(/province_id/);
    expect(events.requests).toEqual([]);
  });
});
