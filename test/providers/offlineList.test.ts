import { News } from '@/models/news/News';
import { OfflineList } from '@/providers/offlineList';
import { ResponseStatus, type ResultMap } from '@/utils/ResponseStatus';
import { shownToasts } from '@/utils/toast';

import { newInstall } from '../support/homeFeed';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const news = (id: number) => News.fromJson({ i: id, seq: id, t: `Dokumen ${id}`, isactive: true });
const ids = (values: readonly News[]) => values.map((item) => item.id);
const ok = (items: News[]): ResultMap<readonly News[]> => ({
  status: ResponseStatus.SUCCESS,
  msg: 'success',
  data: items,
});

async function listOverStore() {
  const install = await newInstall();
  await install.news.addAll([news(1), news(2)]);
  const changes: boolean[] = [];
  const list: OfflineList<News> = new OfflineList<News>({
    name: 'news',
    box: () => install.news,
    onChange: () => changes.push(list.isLoading),
  });
  return { ...install, list, changes };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('OfflineList.refresh', () => {
  it('replaces the box with the answer, loading on then off', async () => {
    const { list, news: box, changes } = await listOverStore();
    await list.refresh(async () => ok([news(5), news(6), news(7)]));
    expect(ids(box.values)).toEqual([5, 6, 7]);
    expect(box.keys).toEqual([0, 1, 2]);
    expect(changes).toEqual([true, false]);
  });

  it.each([
    [
      'a refusal',
      async () => ({ status: ResponseStatus.FAILED, msg: 'Service Unavailable' }),
      'Service Unavailable. Gagal mengambil data terbaru.',
    ],
    [
      'a loader that throws',
      async () => {
        throw new Error('bad page');
      },
      'Unknown Exception: Terjadi kesalahan yang tidak terduga. Gagal mengambil data terbaru.',
    ],
  ])('keeps the box after %s, says so once and ends loading', async (_case, load, toast) => {
    const { list, news: box } = await listOverStore();
    const result = await list.refresh(load as () => Promise<ResultMap<readonly News[]>>);
    expect(result.status).not.toBe(ResponseStatus.SUCCESS);
    expect(ids(box.values)).toEqual([1, 2]);
    expect(shownToasts()).toEqual([toast]);
    expect(list.isLoading).toBe(false);
  });

  it('keeps the box on a success without items', async () => {
    const { list, news: box } = await listOverStore();
    await list.refresh(async () => ({ status: ResponseStatus.SUCCESS, msg: 'success' }));
    expect(ids(box.values)).toEqual([1, 2]);
  });

  it('reports a box that cannot be written as a failure, not a success', async () => {
    const { list, news: box } = await listOverStore();
    jest.spyOn(box, 'replaceAll').mockRejectedValue(new Error('disk full'));
    const result = await list.refresh(async () => ok([news(9)]));
    expect(result.status).toBe(ResponseStatus.ERROR);
    expect(shownToasts()).toEqual([
      'Unknown Exception: Data tidak dapat disimpan di perangkat. Gagal mengambil data terbaru.',
    ]);
    expect(list.isLoading).toBe(false);
  });

  it('lets a newer refresh supersede an older one: the older answer is dropped and its failure not shown', async () => {
    const { list, news: box } = await listOverStore();
    const slow = deferred<ResultMap<readonly News[]>>();
    let sawCurrent: boolean | undefined;
    const older = list.refresh(async (isCurrent) => {
      const answer = await slow.promise;
      sawCurrent = isCurrent();
      return answer;
    });
    const newer = list.refresh(async () => ok([news(3)]));
    await newer;
    expect(list.isLoading).toBe(false);
    slow.resolve({ status: ResponseStatus.ERROR, msg: 'No Internet' });
    expect(await older).toMatchObject({ superseded: true });
    expect(sawCurrent).toBe(false);
    expect(ids(box.values)).toEqual([3]);
    expect(shownToasts()).toEqual([]);
  });

  it('stays loading while the newer refresh runs even when the older one ends first', async () => {
    const { list } = await listOverStore();
    const slow = deferred<ResultMap<readonly News[]>>();
    const older = list.refresh(async () => ok([news(1)]));
    const newer = list.refresh(() => slow.promise);
    await older;
    expect(list.isLoading).toBe(true);
    slow.resolve(ok([news(2)]));
    await newer;
    expect(list.isLoading).toBe(false);
  });
});
