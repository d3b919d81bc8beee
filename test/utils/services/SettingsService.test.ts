import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';
import { pointApiAt } from '@test/support/apiServers';
import { type ScriptedServer, startScriptedServer } from '@test/support/scriptedServer';

import { ResponseStatus } from '@/utils/ApiClient';
import { SettingsService } from '@/utils/services/SettingsService';

let servers: StandInServers;
let scripted: ScriptedServer;
let distDir: string;
const LANGLIST = '/api/v1/init/langlist';

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  scripted = await startScriptedServer();
});
let restore = () => {};
afterEach(() => restore());
afterAll(async () => {
  await servers.close();
  await scripted.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('SettingsService.getLangList', () => {
  it('reads the stand-in list in its order, codes as the server spells them', async () => {
    const result = await ((restore = pointApiAt(`127.0.0.1:${servers.content.port}`)), SettingsService.getLangList());
    expect(result).toMatchObject({ status: ResponseStatus.SUCCESS, msg: 'success' });
    expect(result.data?.map((language) => language.toJson())).toEqual([
      { c: 'ID', seq: 1, d: 'Bahasa Indonesia' },
      { c: 'EN', seq: 2, d: 'English' },
    ]);
  });

  it.each([
    ['an entry without "d"', '[{"c":"id","seq":1}]'],
    ['a "seq" that is not an integer', '[{"c":"id","seq":"1","d":"Indonesia"}]'],
    ['an object instead of a list', '{"c":"id"}'],
  ])('ends as an unknown exception for %s', async (_case, body) => {
    scripted.script(LANGLIST, { status: 200, headers: { 'Content-Type': 'application/json' }, body });
    const result = await ((restore = pointApiAt(new URL(scripted.url('/')).host)), SettingsService.getLangList());
    expect(result.status).toBe(ResponseStatus.ERROR);
    expect(result.msg).toMatch(/^Unknown Exception: /);
  });
});
