import { screenTestLifecycle } from '@test/support/screenTestLifecycle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from '@/common_components/AlertDialogHost';
import { dialogStore } from '@/common_components/dialogStore';
import { setCurrentLanguage } from '@/l10n';
import { DownloadTaskInfo } from '@/models/downloader/DownloadTaskInfo';
import { News } from '@/models/news/News';
import { DownloadStatus } from '@/platform/downloads/DownloadStatus';
import { fakeDownloads } from '@/platform/downloads/fake';
import { fakePdfViewer } from '@/platform/pdf_viewer/fake';
import { platform } from '@/platform/PlatformSet';
import { recordStore } from '@/record_store';
import { InfoDetailScreen } from '@/screens/info/InfoDetailScreen';
import { downloadCallback } from '@/utils/downloads/downloadCallback';
import { providers } from '@/utils/providers';
import { clearShownToasts, shownToasts } from '@/utils/toast';

const box = () => recordStore.box<DownloadTaskInfo>('downloadTask');
const LINK = 'http://docs.test/files/news/Katalog Produk 2026.pdf';
const ENCODED = 'http://docs.test/files/news/Katalog%20Produk%202026.pdf';

screenTestLifecycle(box);

let downloads: ReturnType<typeof fakeDownloads>;

/** The page for a document, with the dialog host, on a fresh fake downloader wired to the bridge. */
async function openPage(options: Parameters<typeof fakeDownloads>[0] = {}, link = LINK) {
  downloads = fakeDownloads(options);
  platform().downloads = downloads.adapter;
  await downloads.adapter.initialize({ debug: false, reporter: downloadCallback });
  providers.get('NewsProvider').setCurrentNews(new News({ id: 31, title: 'Katalog Produk 2026', url: link }));
  const view = render(
    <>
      <InfoDetailScreen />
      <AlertDialogHost />
    </>,
  );
  await screen.findByTestId('download-button');
  return view;
}

/** The downloader reports, as from its background context; the port delivers on a later turn. */
async function report(taskId: string, status: number, progress: number) {
  await act(async () => {
    downloads.emit(taskId, status as never, progress);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

const tap = async () => act(async () => fireEvent.press(screen.getByTestId('download-button')));

beforeEach(() => {
  clearShownToasts();
  platform().pdfViewer = fakePdfViewer().adapter;
});
afterEach(() => {
  while (dialogStore.top()) dialogStore.close();
});

describe('InfoDetailScreen', () => {
  it('adds one record for a document at its first opening and none at the next', async () => {
    const first = await openPage();
    first.unmount();
    await openPage();
    expect(box().values.map((task) => [task.name, task.link, task.status])).toEqual([['Katalog Produk 2026', LINK, 0]]);
  });

  it("shows the percentage while the document arrives, and the viewer's error when it cannot be shown", async () => {
    platform().pdfViewer = fakePdfViewer({ kind: 'pending' }).adapter;
    const pending = await openPage();
    expect(screen.getByText('Membuka berkas...\n0 %')).toBeTruthy();
    pending.unmount();
    const viewer = fakePdfViewer({ kind: 'fails', message: 'HTTP 404 Not Found' });
    platform().pdfViewer = viewer.adapter;
    await openPage();
    expect(screen.getByText('Berkas tidak dapat dibuka')).toBeTruthy();
    expect(screen.getByText('HTTP 404 Not Found')).toBeTruthy();
    expect(viewer.shown).toEqual([ENCODED]);
  });

  it('downloads with progress; only its own task moves it; the complete dialog opens the file', async () => {
    await openPage();
    await tap();
    expect(downloads.requests).toEqual([{ url: ENCODED, title: 'Katalog Produk 2026' }]);
    await report('task-1', DownloadStatus.running, 40);
    expect(screen.getByText('Mengunduh..')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();

    // Another download (the portal's, say) finishing says nothing about this document.
    downloads.tasks.set('task-9', { taskId: 'task-9', status: 3, progress: 100, fileName: 'other.pdf' });
    await report('task-9', DownloadStatus.complete, 100);
    expect(screen.queryByText('Unduhan Selesai')).toBeNull();
    expect(screen.getByText('40%')).toBeTruthy();

    // Pressing the icon while it runs does nothing.
    await tap();
    expect(downloads.requests).toHaveLength(1);

    await report('task-1', DownloadStatus.complete, 100);
    expect(screen.getByText('Unduhan Selesai')).toBeTruthy();
    expect(screen.getByText('Berkas tersimpan di Downloads')).toBeTruthy();
    expect(screen.queryByTestId('download-overlay')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Buka Berkas')));
    expect(downloads.opened).toEqual(['task-1']);
    expect(screen.queryByText('Gagal Membuka File')).toBeNull();
  });

  it('offers "Gagal Membuka File" when the file cannot be opened; "Lain Kali" lets the next tap download afresh', async () => {
    await openPage();
    await tap();
    await report('task-1', DownloadStatus.complete, 100);
    downloads.state.openAnswer = false;
    await act(async () => fireEvent.press(screen.getByText('Buka Berkas')));
    expect(screen.getByText('Gagal Membuka File')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Lain Kali')));
    expect(downloads.removed).toEqual([{ taskId: 'task-1', deleteFile: false }]);
    expect(box().values[0].status).toBe(DownloadStatus.undefined);
    await tap();
    expect(downloads.requests).toHaveLength(2);
  });

  it('"Unduh Ulang" removes the download and starts it again', async () => {
    await openPage();
    await tap();
    await report('task-1', DownloadStatus.complete, 100);
    await act(async () => fireEvent.press(screen.getByText('Unduh Ulang')));
    expect(downloads.removed.map((entry) => entry.taskId)).toEqual(['task-1']);
    expect(downloads.requests).toHaveLength(2);
    expect(box().values[0].taskId).toBe('task-2');
  });

  it('after a failure, the icon downloads again', async () => {
    await openPage();
    await tap();
    await report('task-1', DownloadStatus.failed, 30);
    expect(screen.queryByTestId('download-overlay')).toBeNull();
    expect(screen.queryByText('Unduhan Selesai')).toBeNull();
    await tap();
    expect(downloads.requests).toHaveLength(2);
  });

  it('does not keep the overlay for a download that ended while the page was closed', async () => {
    const first = await openPage();
    await tap();
    await report('task-1', DownloadStatus.running, 60);
    first.unmount();
    // Finished unseen; then the downloader's list no longer has it (a new run, say).
    downloads.tasks.delete('task-1');
    const again = render(<InfoDetailScreen />);
    await screen.findByTestId('download-button');
    expect(screen.queryByTestId('download-overlay')).toBeNull();
    expect(box().values[0].status).toBe(DownloadStatus.undefined);
    again.unmount();
  });

  it('takes the state of a download that finished while it was closed from the downloader', async () => {
    const first = await openPage();
    await tap();
    first.unmount();
    downloads.tasks.set('task-1', { taskId: 'task-1', status: 3, progress: 100, fileName: 'k.pdf' });
    render(<InfoDetailScreen />);
    await screen.findByTestId('download-button');
    expect(box().values[0].status).toBe(DownloadStatus.complete);
  });

  it('shows no dialog for a download that completes after the page was left', async () => {
    const view = await openPage();
    await tap();
    view.unmount();
    render(<AlertDialogHost />);
    await report('task-1', DownloadStatus.complete, 100);
    expect(dialogStore.top()).toBeUndefined();
  });

  it('with the storage permission refused, says so, asks again on a tap and never downloads without it', async () => {
    await openPage({ permission: 'denied' });
    expect(shownToasts()).toContain('Missing Storage Permission');
    const asked = downloads.state.permissionAsks;
    await tap();
    expect(downloads.state.permissionAsks).toBe(asked + 1);
    expect(downloads.requests).toHaveLength(0);
    downloads.state.permission = 'granted';
    await tap();
    expect(downloads.requests).toHaveLength(1);
  });

  it('speaks English', async () => {
    setCurrentLanguage('en');
    await openPage();
    await tap();
    await report('task-1', DownloadStatus.running, 20);
    expect(screen.getByText('Downloading..')).toBeTruthy();
    await report('task-1', DownloadStatus.complete, 100);
    expect(screen.getByText('Download Complete')).toBeTruthy();
    expect(screen.getByText('File saved in Downloads')).toBeTruthy();
    expect(screen.getByText('Redownload')).toBeTruthy();
    expect(screen.getByText('Open File')).toBeTruthy();
  });
});
