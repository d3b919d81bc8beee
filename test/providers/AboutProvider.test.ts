import { fakeUserAgent } from '@/platform/user_agent/fake';
import { AboutProvider } from '@/providers/AboutProvider';
import { ApiClient, ResponseStatus } from '@/utils/ApiClient';
import { GlobalUtils } from '@/utils/GlobalUtils';

import { type ScriptedServer, startScriptedServer } from '../support/scriptedServer';

let server: ScriptedServer;
const json = (body: unknown) => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
const section = (i: number, fields: object = {}) => ({
  i,
  t: `Bagian ${i}`,
  d: `<p>Isi ${i}</p>`,
  isactive: true,
  url: `http://img.test/${i}.svg`,
  ...fields,
});
const provider = () => new AboutProvider();
const defaultServers = ApiClient.servers;

beforeAll(async () => {
  server = await startScriptedServer();
  const host = new URL(server.url('/')).host;
  ApiClient.servers = { content: host, events: host };
  await GlobalUtils.initUserAgent(fakeUserAgent({ kind: 'known', userAgent: 'TestAgent/2.0' }).adapter);
});
afterAll(async () => {
  ApiClient.servers = defaultServers;
  await server.close();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.requests.length = 0;
  ApiClient.timeoutMs = 2000;
});
afterEach(() => {
  jest.restoreAllMocks();
  ApiClient.timeoutMs = 15_000;
});

describe('AboutProvider.requestProfile', () => {
  it("asks in the given language and keeps the sections in the server's order", async () => {
    server.script('/api/v1/infoquorin', json([section(2), section(1)]));
    const about = provider();
    const result = await about.requestProfile('en');
    expect(result).toEqual({ status: ResponseStatus.SUCCESS, msg: 'success' });
    expect(server.requests[0].target).toBe('/api/v1/infoquorin?last_fetching_date=&lang_id=en');
    expect(about.profiles.map((profile) => profile.id)).toEqual([2, 1]);
    expect(about.profiles[0].toJson()).toEqual(section(2));
  });

  it.each([
    ['a section without its picture', [section(3), { i: 4, t: 'x', d: '', isactive: true }]],
    ['a section whose id is a text', [section(3), section(4, { i: '4' })]],
    ['an answer that is not a list', { data: [section(3)] }],
  ])('keeps the sections shown when the answer holds %s', async (_case, body) => {
    const about = provider();
    server.script('/api/v1/infoquorin', json([section(1)]));
    await about.requestProfile('id');
    server.script('/api/v1/infoquorin', json(body));
    const result = await about.requestProfile('id');
    expect(result.status).toBe(ResponseStatus.ERROR);
    expect(about.profiles.map((profile) => profile.id)).toEqual([1]);
  });

  it('empties the list for an empty answer', async () => {
    const about = provider();
    server.script('/api/v1/infoquorin', json([section(1)]));
    await about.requestProfile('id');
    server.script('/api/v1/infoquorin', json([]));
    expect((await about.requestProfile('id')).status).toBe(ResponseStatus.SUCCESS);
    expect(about.profiles).toEqual([]);
  });
});

describe('AboutProvider.requestPrivacyPolicy', () => {
  it.each([
    [
      'the text "000"',
      { code: '000', msg: 'success', result: { title: 'Judul', desc: '<p>Isi</p>' } },
      { status: ResponseStatus.SUCCESS, msg: 'success' },
    ],
    [
      'the number 0',
      { code: 0, msg: 'Nol', result: { title: 'Judul', desc: '<p>Isi</p>' } },
      { status: ResponseStatus.FAILED, msg: 'Nol' },
    ],
    [
      'the text "0"',
      { code: '0', msg: 'Bukan kode', result: { title: 'Judul', desc: '<p>Isi</p>' } },
      { status: ResponseStatus.FAILED, msg: 'Bukan kode' },
    ],
    [
      'the text "001"',
      { code: '001', msg: 'lang_id is missing', result: null },
      { status: ResponseStatus.FAILED, msg: 'lang_id is missing' },
    ],
  ])('with "code" %s', async (_case, body, expected) => {
    server.script('/api/v1/infoquorin/privacy_policy', json(body));
    const about = provider();
    expect(await about.requestPrivacyPolicy('id')).toEqual(expected);
    expect(server.requests[0].target).toBe('/api/v1/infoquorin/privacy_policy?lang_id=id');
    expect(about.privacyPolicy?.description ?? null).toBe(
      expected.status === ResponseStatus.SUCCESS ? '<p>Isi</p>' : null,
    );
  });

  it('keeps the policy it had when a later answer lacks its text', async () => {
    const about = provider();
    server.script(
      '/api/v1/infoquorin/privacy_policy',
      json({ code: '000', msg: 'success', result: { title: 'A', desc: '<p>A</p>' } }),
    );
    await about.requestPrivacyPolicy('en');
    server.script('/api/v1/infoquorin/privacy_policy', json({ code: '000', msg: 'success', result: { title: 'B' } }));
    expect((await about.requestPrivacyPolicy('en')).status).toBe(ResponseStatus.ERROR);
    expect(about.privacyPolicy?.description).toBe('<p>A</p>');
  });
});
