// Pieces shared by the home-feed tests: a fresh store with the feed boxes, a scripted fetch
// and builders of the server's items.
// The web backend reads IDBKeyRange from the global scope.
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import type { DashboardData } from '@/models/dashboard/DashboardData';
import type { News } from '@/models/news/News';
import { recordAdapters } from '@/models/registry';
import { RecordStore } from '@/record_store';
import { indexedDbFiles } from '@/record_store/backends/indexedDb';
import { Preferences } from '@/utils/Preferences';
import { clearShownToasts, setToastSink } from '@/utils/toast';

import { installFakePlatform } from './fakePlatform';

let installs = 0;

/** A new install: fake platform, preferences loaded, an empty store with the feed boxes open. */
export async function newInstall() {
  const fakes = installFakePlatform();
  Preferences.resetForTests();
  await Preferences.init();
  setToastSink(() => {});
  clearShownToasts();
  const store = new RecordStore(() => {});
  // Locks are held per page and path, so each install gets its own directory.
  store.init(`documents-${++installs}`, indexedDbFiles(new IDBFactory()));
  for (const adapter of recordAdapters) store.registerAdapter(adapter);
  const dashboard = await store.openBox<DashboardData>('dashboard');
  const news = await store.openBox<News>('news');
  return { ...fakes, store, dashboard, news };
}

/** A dashboard item as the server sends it. */
export function tile(id: number, size: unknown = 'L', isactive: boolean | null = true) {
  return {
    id,
    title: `Promo ${id}`,
    desc: `<p>Isi promo ${id}</p>`,
    image: `http://img.test/${id}.png`,
    image_orig: `http://img.test/${id}-orig.png`,
    size,
    isactive,
    ctg: 'Promo',
    ctg_id: 1,
    date: '12 Januari 2026',
  };
}

export type Answer = { status: number; body: unknown } | { refuse: true };

/** Replaces fetch: `route` answers each request by its URL; every URL asked for is kept. */
export function scriptFetch(route: (url: URL) => Answer) {
  const asked: URL[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    asked.push(url);
    const answer = route(url);
    if ('refuse' in answer)
      throw Object.assign(new TypeError('fetch failed'), {
        cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
      });
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
  return { asked, spy };
}

/** The "start" query values asked for so far. */
export const starts = (asked: URL[]) => asked.map((url) => Number(url.searchParams.get('start')));
