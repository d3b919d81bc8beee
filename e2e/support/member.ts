import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { contentOrigin, webOrigin } from './standIn';

/** The stand-in's members (server/members/memberStore.ts); all have the password "tolvi123". */
export const members = {
  withCard: { username: '10000001', fullName: "Siti Nur'aini & Keluarga" },
  withoutCard: { username: '10000002', fullName: 'Budi Santoso' },
  registering: { username: '10000003', fullName: "Rina D'Souza & Putri" },
  sessionEnded: { username: '10000004', fullName: 'Ahmad Fauzi' },
} as const;
export const PASSWORD = 'tolvi123';

const REPORTS = `${contentOrigin}/__admin/device/reports`;

/** Tokens, portal sessions and device bindings back to the start; the device reports emptied. */
export async function resetMembers(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${webOrigin}/__admin/members`)).ok()).toBe(true);
  expect((await request.delete(REPORTS)).ok()).toBe(true);
}

/** The last "is_login" the app reported for this device, or undefined. */
export async function lastIsLogin(request: APIRequestContext): Promise<string | undefined> {
  const reports = (await (await request.get(REPORTS)).json()) as { logins: { is_login: string }[] };
  return reports.logins.at(-1)?.is_login;
}

/** Binds the member's account to another phone, as a log-in there would. */
export async function bindElsewhere(request: APIRequestContext, username: string): Promise<void> {
  expect(
    (await request.put(`${webOrigin}/__admin/members/${username}/device`, { data: { imei: 'another-phone' } })).ok(),
  ).toBe(true);
}

export async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
}

export async function openMemberMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu member' }).click();
  await expect(page.getByRole('heading', { name: 'Menu Member' })).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string, remember = false): Promise<void> {
  await expect(page.getByRole('heading', { name: 'TOLVI LOGIN' })).toBeVisible();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Ingat Saya' }).click();
  await page.getByTestId('login-submit').click();
}

/** Shell → member menu → portal row → log-in with the member's password. */
export async function logInFromMenu(page: Page, username: string, remember = false): Promise<void> {
  await openShell(page);
  await openMemberMenu(page);
  await page.getByRole('button', { name: 'Member Workspace (TOLVI)' }).click();
  await fillLogin(page, username, PASSWORD, remember);
}

/** The portal's page in the app's web view. */
export const portalFrame = (page: Page) => page.frameLocator('iframe');

/** Every text kept in the page's localStorage and IndexedDB databases, as one string. */
export function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    const decode = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('utf-8', { fatal: false }).decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('utf-8', { fatal: false }).decode(value as Uint8Array);
      if (value && typeof value === 'object') return Object.values(value).map(decode).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        texts.push(...values.map(decode));
      }
      db.close();
    }
    return texts.join('\n');
  });
}
