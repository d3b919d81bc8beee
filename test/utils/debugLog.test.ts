import { ApiClient, ResponseStatus, type ResultMap } from '@/utils/ApiClient';
import { Endpoints } from '@/utils/endpoints';
import { encodeForm } from '@/utils/formEncoding';

import { pointApiAt } from '../support/apiServers';
import { type ScriptedAnswer, type ScriptedServer, startScriptedServer } from '../support/scriptedServer';

// What the debug log must never carry, whatever the log-in call meets.
const PASSWORD = 'Rahasia#2026';
const MEMBER_TOKEN = 'mtok-5f3a9c1e7b2d4086';
const form = {
  username: 'siti.aminah',
  password: PASSWORD,
  imei: 'a1b2c3d4e5f60718',
  lat: '-6.1754',
  long: '106.8272',
  version: '1.0.0',
  device: 'Pixel 7',
  location_name: 'Jl. Medan Merdeka, Gambir, Jakarta Pusat',
};
const member = {
  success: true,
  rows: { customer_id: '100234', nama: 'Siti Aminah', token: MEMBER_TOKEN, email: 'siti@example.id' },
};
const json = (status: number, body: unknown): ScriptedAnswer => ({
  status,
  reason: status === 200 ? 'OK' : 'Internal Server Error',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

const secrets = [
  PASSWORD,
  encodeURIComponent(PASSWORD),
  encodeForm(form),
  MEMBER_TOKEN,
  'Siti Aminah',
  process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!,
  process.env.EXPO_PUBLIC_EVENTS_API_TOKEN!,
];

let server: ScriptedServer;
let lines: string[];
let restoreServers: () => void;

beforeAll(async () => {
  server = await startScriptedServer();
  restoreServers = pointApiAt(new URL(server.url('/')).host);
});
afterAll(async () => {
  restoreServers();
  await server.close();
});
beforeEach(() => {
  lines = [];
  ApiClient.timeoutMs = 300;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
});
afterEach(() => {
  ApiClient.timeoutMs = 15_000;
  jest.restoreAllMocks();
});

describe('the debug log around the log-in call', () => {
  it.each<[string, ScriptedAnswer, (body: unknown) => ResultMap]>([
    ['a successful log-in', json(200, member), () => ({ status: ResponseStatus.SUCCESS, msg: 'success' })],
    [
      'a refused log-in',
      json(200, { success: false, error: `wrong password ${PASSWORD}` }),
      () => ({ status: ResponseStatus.FAILED, msg: 'failed' }),
    ],
    [
      'a server error carrying the member',
      json(500, member),
      () => ({ status: ResponseStatus.SUCCESS, msg: 'success' }),
    ],
    [
      'an answer the handler cannot read',
      json(200, member),
      () => {
        throw new Error('unreadable member');
      },
    ],
    ['a server that never answers', { kind: 'hang' }, () => ({ status: ResponseStatus.SUCCESS, msg: 'success' })],
  ])('holds no password, token, form body or log-in answer after %s', async (_name, answer, handler) => {
    server.script(Endpoints.login.path, answer);
    await ApiClient.call(Endpoints.login, form, handler);
    expect(server.requests.at(-1)?.body).toBe(encodeForm(form));
    expect(lines.length).toBeGreaterThan(0);
    const log = lines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
