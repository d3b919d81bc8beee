import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { BarButton, PageAppBar } from '@/common_components/PageAppBar';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { platform } from '@/platform/PlatformSet';
import { useNotifier } from '@/providers/ChangeNotifier';
import { DownloadStatus, encodeDocumentUrl } from '@/utils/downloads';
import { providers } from '@/utils/providers';
import { boxes } from '@/utils/recordStoreSetup';

import { DownloadIcon } from './components/DownloadIcon';
import { DownloadOverlay } from './components/DownloadOverlay';
import { DocumentDownload, type DownloadDialog, downloadTexts } from './DocumentDownload';

type ViewerState = { kind: 'loading'; percent: number } | { kind: 'shown' } | { kind: 'failed'; message: string };

function showDownloadDialog(download: DocumentDownload, dialog: DownloadDialog): void {
  if (dialog === 'complete') {
    void AlertDialogWidget.showAlertDialog(
      <Text style={styles.dialogText}>{downloadTexts.savedIn(download.saveDir)}</Text>,
      () => {
        AlertDialogWidget.close();
        void download.open();
      },
      tr('Buka Berkas', 'Open File'),
      tr('Unduhan Selesai', 'Download Complete'),
      {
        cancelText: tr('Unduh Ulang', 'Redownload'),
        onCancel: () => {
          AlertDialogWidget.close();
          void download.redownload();
        },
      },
    );
    return;
  }
  void AlertDialogWidget.showAlertDialog(
    <Text style={styles.dialogText}>
      {tr(
        'Terjadi kesalahan saat membuka file. Coba unduh kembali.',
        'An error occured while opening this file. Try to redownload.',
      )}
    </Text>,
    () => {
      AlertDialogWidget.close();
      void download.redownload();
    },
    tr('Unduh Ulang', 'Redownload'),
    tr('Gagal Membuka File', 'Failed to Open'),
    {
      cancelText: tr('Lain Kali', 'Maybe Later'),
      onCancel: () => {
        AlertDialogWidget.close();
        void download.later();
      },
    },
  );
}

function iconLabel(status: number): string {
  if (status === DownloadStatus.complete) return tr('Berkas sudah diunduh', 'File downloaded');
  if (status === DownloadStatus.running || status === DownloadStatus.enqueued)
    return tr('Sedang mengunduh', 'Downloading');
  return tr('Unduh berkas', 'Download file');
}

/** A document of the information list: shown in the app, and downloadable to the phone. */
export function InfoDetailScreen() {
  const news = useMemo(() => providers.get('NewsProvider').currentNews, []);
  const download = useMemo(
    () => new DocumentDownload(news, boxes.downloadTask(), (dialog) => showDownloadDialog(download, dialog)),
    // The page belongs to the item that was current when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useNotifier(download);
  const [viewer, setViewer] = useState<ViewerState>({ kind: 'loading', percent: 0 });

  useEffect(() => {
    void download.start();
    return () => download.close();
  }, [download]);

  const { PdfView } = platform().pdfViewer;
  const link = news?.url ?? null;
  const task = download.task;
  const status = task?.status ?? DownloadStatus.undefined;

  return (
    <View style={styles.page}>
      <PageAppBar
        title={news?.title ?? ''}
        actions={
          // Without a document (the address opened on its own) there is nothing to download.
          download.contentShown && task ? (
            <BarButton label={iconLabel(status)} testID="download-button" onPress={() => void download.onTap()}>
              <DownloadIcon done={status === DownloadStatus.complete} />
            </BarButton>
          ) : null
        }
      />
      <View style={styles.body}>
        {link ? (
          <View style={styles.viewer} testID="document-viewer">
            <PdfView
              uri={encodeDocumentUrl(link)}
              title={news?.title ?? ''}
              onProgress={(percent) =>
                setViewer((state) => (state.kind === 'loading' ? { kind: 'loading', percent } : state))
              }
              onLoaded={() => setViewer({ kind: 'shown' })}
              onError={(message) => setViewer({ kind: 'failed', message })}
            />
          </View>
        ) : null}
        {viewer.kind === 'loading' && link ? (
          <View style={styles.centre} pointerEvents="none">
            <Text style={styles.loading} accessibilityLiveRegion="polite">
              {`${tr('Membuka berkas', 'Opening file')}...\n${viewer.percent} %`}
            </Text>
          </View>
        ) : null}
        {viewer.kind === 'failed' || !link ? (
          <View style={[styles.centre, styles.failedLayer]}>
            <Text style={styles.failedTitle}>{tr('Berkas tidak dapat dibuka', 'File cannot be opened')}</Text>
            <Text style={styles.failedText}>
              {viewer.kind === 'failed' ? viewer.message : tr('Tidak ada berkas', 'No file')}
            </Text>
          </View>
        ) : null}
        {status === DownloadStatus.running ? <DownloadOverlay progress={task?.progress ?? 0} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  body: { flex: 1 },
  viewer: { flex: 1, margin: 18 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 18 },
  failedLayer: { backgroundColor: ColorConstants.white },
  loading: { fontSize: 14, color: ColorConstants.textDark, textAlign: 'center' },
  failedTitle: { fontSize: 16, fontWeight: 'bold', color: ColorConstants.textDark, textAlign: 'center' },
  failedText: { fontSize: 14, color: ColorConstants.textDark, textAlign: 'center', marginTop: 8 },
  dialogText: { fontSize: 14, color: ColorConstants.textDark },
});
