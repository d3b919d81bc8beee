import { webcrypto } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';
import { IDBFactory } from 'fake-indexeddb';

import { dialogStore } from '@/common_components/dialogStore';
import { setCurrentLanguage } from '@/l10n';
import { User } from '@/models/authentication/User';
import { sealedStore } from '@/platform/secure_store/sealedStore';
import { AuthenticationProvider, type LoginContext } from '@/providers/AuthenticationProvider';
import { _checkImei } from '@/screens/dashboard/homeStartup';
import { validatePassword, validateUsername } from '@/screens/tolvi/loginForm';
import { decidePortalNavigation, portalStartAddress } from '@/screens/tolvi/portalAddress';
import { ResponseStatus } from '@/utils/ApiClient';
import { Preferences } from '@/utils/Preferences';
import { SecureStorage } from '@/utils/SecureStorage';
import { AuthenticationService } from '@/utils/services/AuthenticationService';
import { formatSessionDate, parseSessionDate } from '@/utils/sessionDate';
import { setToastSink } from '@/utils/toast';

import { pointApiAt } from '../support/apiServers';
import { startOnFakePlatform } from '../support/fakePlatform';
import { startScriptedServer } from '../support/scriptedServer';

const context: LoginContext = {
  deviceId: 'phone-1',
  latitude: '-6.2',
  longitude: '106.816666',
  appVersion: '1.0.0',
  device: 'android',
  locationName: null,
};

describe('log-in form: the first failing rule of each field, in both languages', () => {
  afterEach(() => setCurrentLanguage('id'));
  it.each([
    // [user name as typed, password, Indonesian messages, English messages]
    ['', 'x', ['Username harus diisi', null], ['Username cannot be empty', null]],
    [
      '   ',
      '',
      ['Username harus diisi', 'Kata sandi harus diisi'],
      ['Username cannot be empty', 'Password cannot be empty'],
    ],
    [' 1234', 'x', ['Username hanya terdiri dari angka', null], ['Username must only contain digits', null]],
    ['12a4', 'x', ['Username hanya terdiri dari angka', null], ['Username must only contain digits', null]],
    ['abcdefghij', 'x', ['Username hanya terdiri dari angka', null], ['Username must only contain digits', null]],
    ['123456789', 'x', ['Username tidak lebih dari 8 karakter', null], ['Username maximum length is 8', null]],
    ['12345678', '  ', [null, 'Kata sandi harus diisi'], [null, 'Password cannot be empty']],
    ['12345678', 'rahasia', [null, null], [null, null]],
  ])('"%s" / "%s"', (username, password, indonesian, english) => {
    setCurrentLanguage('id');
    expect([validateUsername(username), validatePassword(password)]).toEqual(indonesian);
    setCurrentLanguage('en');
    expect([validateUsername(username), validatePassword(password)]).toEqual(english);
  });
});

describe('session expiry', () => {
  const provider = new AuthenticationProvider();
  const now = new Date(2026, 11, 20, 10, 0, 0, 600);

  it.each([
    ['the current second', '20-12-2026 10:00:00', true],
    ['a second before', '20-12-2026 09:59:59', false],
    ['a day later', '21-12-2026 10:00:00', true],
    ['a day rolled over leniently', '32-12-2026 10:00:00', true],
  ])('an expiry at %s is valid: %s', (_name, text, valid) => {
    expect(provider.checkSessionsDate(parseSessionDate(text)!, now)).toBe(valid);
  });

  it.each(['', '2026-12-20 10:00:00', '20-12-26 10:00:00', 'kemarin'])(
    '"%s" cannot be read, which callers take as ended',
    (text) => {
      expect(parseSessionDate(text)).toBeNull();
    },
  );

  describe('extension', () => {
    beforeEach(async () => {
      await startOnFakePlatform();
    });
    const stored = (expiry: string): User => ({
      userId: 5001,
      token: 'a+b/c=',
      username: '10000001',
      fullName: 'Siti',
      portalUrl: 'http://localhost/tolvi/home',
      cardUrl: null,
      sessions: null,
      sessionExpiry: expiry,
    });

    it.each([
      ['an expiry still ahead moves a day later', '21-12-2026 08:00:00', '22-12-2026 08:00:00'],
      // Renewing from an expiry three days gone would leave a session that has already ended.
      ['an expiry three days gone renews from now', '17-12-2026 10:00:00', '21-12-2026 10:00:00'],
    ])('%s', async (_name, before, after) => {
      await SecureStorage.setUser(stored(before));
      await provider.updateSessionsDate(parseSessionDate(before)!, new Date(2026, 11, 20, 10, 0, 0));
      const user = await SecureStorage.getUser();
      expect(user).toEqual({ ...stored(before), sessionExpiry: after });
      expect(provider.checkSessionsDate(parseSessionDate(user!.sessionExpiry)!, now)).toBe(true);
    });

    it('does nothing without a stored member', async () => {
      await provider.updateSessionsDate(new Date());
      expect(await SecureStorage.getUser()).toBeNull();
    });
  });

  it('writes the form it reads', () => {
    expect(formatSessionDate(parseSessionDate('01-02-2027 03:04:05')!)).toBe('01-02-2027 03:04:05');
  });
});

describe('portal navigation rule', () => {
  const rules = {
    mapsLinkPrefix: 'https://maps.example.com/maps/search/?api=1&query=',
    exitPages: ['https://portal.example.com/', 'https://www.example.com/'],
  };
  it.each([
    ['https://maps.example.com/maps/search/?api=1&query=Jakarta', 'openOutside'],
    ['https://maps.example.com/maps/place/Kantor', 'openOutside'],
    ['https://portal.example.com/', 'logOut'],
    ['https://portal.example.com', 'logOut'],
    ['https://www.example.com/', 'logOut'],
    ['https://portal.example.com/home', 'load'],
    ['https://portal.example.com/?next=/', 'load'],
  ])('%s → %s', (url, decision) => {
    expect(decidePortalNavigation(url, rules)).toBe(decision);
  });
});

describe('member session against the stand-in', () => {
  let servers: StandInServers;
  let distDir: string;
  let restoreApi: () => void;
  let fakes: Awaited<ReturnType<typeof startOnFakePlatform>>;

  beforeAll(async () => {
    distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
    servers = await startServers({
      host: '127.0.0.1',
      contentPort: 0,
      eventsPort: 0,
      webPort: 0,
      distDir,
      portalBaseUrl: '',
    });
    restoreApi = pointApiAt(`127.0.0.1:${servers.content.port}`);
    setToastSink(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    restoreApi();
    await servers.close();
    rmSync(distDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    servers.members.reset();
    await servers.faults.content.clear();
    fakes = await startOnFakePlatform();
  });

  const portalPage = async (url: string) => {
    const response = await fetch(url.replace('//localhost:', '//127.0.0.1:'), { redirect: 'manual' });
    return { status: response.status, body: await response.text(), cookie: response.headers.get('set-cookie') };
  };

  it.each([
    ['a member whose registration is open', '10000003', ['value="10000003"', 'value="Rina D&#39;Souza &amp; Putri"']],
    ['a member whose portal address has a query', '10000002', ['Selamat datang, Budi Santoso']],
    ['a member with a numeric id', '10000001', ['Selamat datang, Siti Nur&#39;aini &amp; Keluarga']],
  ])('%s: the portal reads the start address exactly and opens its session', async (_name, username, texts) => {
    const result = await new AuthenticationProvider().login(username, ' tolvi123 ', context);
    expect(result).toEqual({ status: ResponseStatus.SUCCESS, msg: 'success' });
    // Stored before the log-in reports success.
    const user = (await SecureStorage.getUser())!;
    expect(user.token).toMatch(/[+/=]/);

    const page = await portalPage(portalStartAddress(user, '1'));
    expect(page.status).toBe(200);
    for (const text of texts) expect(page.body).toContain(text);
    expect(page.cookie).toMatch(/^tolvi_session=\w+; Path=\/tolvi; HttpOnly/);

    // The values as they are, unencoded: "+" reads as a blank and "&" splits a value.
    const raw =
      user.userId === 'register'
        ? `${user.portalUrl}?token=${user.token}&new_username=${user.username}&new_fullname=${user.fullName}`
        : `${user.portalUrl}?token=${user.token}&id_user=${String(user.userId)}&rememberme=1`;
    expect((await portalPage(raw)).status).not.toBe(200);
  });

  it('a refusal carries the server text and stores nothing; only the JSON value true succeeds', async () => {
    const refused = await new AuthenticationProvider().login('10000001', 'salah', context);
    expect(refused).toEqual({ status: ResponseStatus.FAILED, msg: 'Username atau kata sandi salah' });
    expect(await SecureStorage.getUser()).toBeNull();

    const scripted = await startScriptedServer();
    const restore = pointApiAt(new URL(scripted.url('/')).host);
    try {
      const row = { id_user: 1, t: 't', u: '1', r: 'R', turl: 'http://p/', date_sessions: '01-01-2030 00:00:00' };
      for (const success of ['true', 1]) {
        scripted.script('/api/v1/mlogin/login', {
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ success, rows: [row], error: 'x' }),
        });
        expect((await new AuthenticationProvider().login('1', 'p', context)).status).toBe(ResponseStatus.FAILED);
      }
      expect(await SecureStorage.getUser()).toBeNull();
      // "vcard" absent is a member without a card; the id stays a number.
      scripted.script('/api/v1/mlogin/login', {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ success: true, rows: [row] }),
      });
      expect((await new AuthenticationProvider().login('1', 'p', context)).status).toBe(ResponseStatus.SUCCESS);
      expect(await SecureStorage.getUser()).toMatchObject({ userId: 1, cardUrl: null, sessions: null });
    } finally {
      restore();
      await scripted.close();
    }
  });

  it('a member record that cannot be stored is an error to retry, not a log-in', async () => {
    fakes.secureStore.state.failWrites = true;
    const result = await new AuthenticationProvider().login('10000001', 'tolvi123', context);
    expect(result.status).toBe(ResponseStatus.ERROR);
    expect(result.msg).toBeTruthy();
    expect(await SecureStorage.getUser()).toBeNull();
  });

  it('the device check answers FAILED once the account is bound elsewhere', async () => {
    const provider = new AuthenticationProvider();
    await provider.login('10000001', 'tolvi123', context);
    expect((await provider.checkImei('10000001', 'phone-1')).status).toBe(ResponseStatus.SUCCESS);
    servers.members.bind('10000001', 'another-phone');
    expect(await provider.checkImei('10000001', 'phone-1')).toEqual({
      status: ResponseStatus.FAILED,
      msg: 'Akun Anda sedang digunakan di perangkat lain',
    });
  });

  it.each([
    ['bound to another phone: logged out, then asked', 'bound', false, 'Informasi'],
    ['server unreachable: nothing changes', 'refuse', true, undefined],
    ['still bound here: nothing changes', 'none', true, undefined],
  ])("the shell's device check, %s", async (_name, situation, staysSignedIn, dialogTitle) => {
    while (dialogStore.top()) dialogStore.close();
    await new AuthenticationProvider().login('10000001', 'tolvi123', {
      ...context,
      deviceId: await fakes.set.device.deviceId(),
    });
    if (situation === 'bound') servers.members.bind('10000001', 'another-phone');
    if (situation === 'refuse') await servers.faults.content.set({ mode: 'refuse', latencyMs: 0 });
    // The check ends, or shows its question (which waits for an answer) once the log-out is done.
    const asked = new Promise<void>((resolve) => {
      const off = dialogStore.subscribe(() => {
        if (dialogStore.top()) {
          off();
          resolve();
        }
      });
    });
    const checked = _checkImei();
    await Promise.race([checked, asked]);
    expect((await SecureStorage.getUser()) !== null).toBe(staysSignedIn);
    expect(dialogStore.top()?.title).toBe(dialogTitle);
    dialogStore.top()?.onCancel?.();
    await checked;
  });

  it('log-out finishes every step when the server cannot be told', async () => {
    await new AuthenticationProvider().login('10000001', 'tolvi123', context);
    new Preferences().rememberMe = '1';
    await servers.faults.content.set({ mode: 'refuse', latencyMs: 0 });

    await AuthenticationService.logOut();

    expect(Preferences.readKey('rememberMe')).toBe('');
    expect(fakes.preferences.stored.has('rememberMe')).toBe(false);
    expect(await SecureStorage.getUser()).toBeNull();
    expect(fakes.cookies.state.cleared).toBe(1);
  });

  it('log-out goes on past a step that throws', async () => {
    await new AuthenticationProvider().login('10000001', 'tolvi123', context);
    fakes.cookies.state.fail = true;
    jest.spyOn(fakes.set.secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(AuthenticationService.logOut()).resolves.toBeUndefined();
    const logins = (await (await fetch(`${servers.content.url}/__admin/device/reports`)).json()) as {
      logins: { is_login: string }[];
    };
    expect(logins.logins.at(-1)).toEqual({ imei: expect.any(String), is_login: '0' });
  });
});

describe('the browser form of the secure store', () => {
  const record = JSON.stringify({ t: 'Tok+en/With=', r: "Siti Nur'aini & Keluarga", u: '10000001' });

  it('keeps only sealed bytes under a key that cannot be exported', async () => {
    const databases = new IDBFactory();
    const store = sealedStore(databases, webcrypto.subtle as SubtleCrypto, (bytes) => webcrypto.getRandomValues(bytes));
    await store.setItem('user', record);
    expect(await store.getItem('user')).toBe(record);

    const everything = await new Promise<unknown[]>((resolve, reject) => {
      const open = databases.open('marela-secure-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction(['keys', 'values']);
        const out: unknown[] = [];
        for (const name of ['keys', 'values']) {
          const all = tx.objectStore(name).getAll();
          all.onsuccess = () => out.push(...all.result);
        }
        tx.oncomplete = () => resolve(out);
      };
    });
    const key = everything.find(
      (value) => typeof value === 'object' && value !== null && 'algorithm' in value,
    ) as CryptoKey;
    expect(key.extractable).toBe(false);
    const bytes = everything
      .filter((value): value is { data: ArrayBuffer } => typeof value === 'object' && value !== null && 'data' in value)
      .map((value) => Buffer.from(value.data).toString('latin1'))
      .join('');
    expect(bytes.length).toBeGreaterThan(record.length);
    for (const secret of ['Tok+en/With=', 'Siti', '10000001']) expect(bytes).not.toContain(secret);

    await store.deleteItem('user');
    expect(await store.getItem('user')).toBeNull();
  });
});
