import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';

import { AboutProvider } from '@/providers/AboutProvider';
import { ApiClient, ResponseStatus } from '@/utils/ApiClient';

let servers: StandInServers;
const defaultServers = ApiClient.servers;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>MARELA Mobile</title>');
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  ApiClient.servers = { content: `127.0.0.1:${servers.content.port}`, events: `127.0.0.1:${servers.events.port}` };
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  ApiClient.servers = defaultServers;
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the company pages of the stand-in', () => {
  it.each(['id', 'en'])('serve the profile in %s, with pictures drawn as SVG', async (language) => {
    const about = new AboutProvider();
    expect((await about.requestProfile(language)).status).toBe(ResponseStatus.SUCCESS);
    expect(about.profiles.length).toBeGreaterThanOrEqual(4);
    const titles = new Set(about.profiles.map((profile) => profile.title));
    expect(titles.has(language === 'id' ? 'Sejarah QUORIN' : "QUORIN's Story")).toBe(true);
    const picture = await fetch(about.profiles[0].imageUrl);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
  });

  it.each(['id', 'en'])('serve the policy in %s', async (language) => {
    const about = new AboutProvider();
    expect(await about.requestPrivacyPolicy(language)).toEqual({ status: ResponseStatus.SUCCESS, msg: 'success' });
    expect(about.privacyPolicy!.description).toMatch(language === 'id' ? /Kebijakan Privasi/ : /Privacy Policy/);
  });

  it('refuse the policy without a language, with a failure code', async () => {
    const token = process.env.EXPO_PUBLIC_CONTENT_API_TOKEN!;
    const answer = await (
      await fetch(`${servers.content.url}/api/v1/infoquorin/privacy_policy`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    expect(answer.code).not.toBe('000');
    expect(typeof answer.msg).toBe('string');
  });
});
