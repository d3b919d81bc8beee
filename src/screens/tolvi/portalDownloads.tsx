import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { tr } from '@/l10n';
import { platform } from '@/platform/PlatformSet';
import type { DownloadRequest } from '@/platform/web_view/types';
import { bindDownloadPort, DownloadStatus, ReceivePort, unbindDownloadPort } from '@/utils/downloads';

function showComplete(taskId: string, saveDir: string | null): void {
  void AlertDialogWidget.showAlertDialog(
    <Text style={styles.text}>{`${tr('Berkas tersimpan di', 'File saved in')} ${saveDir ?? ''}`}</Text>,
    () => {
      AlertDialogWidget.close();
      void platform().downloads.open(taskId);
    },
    tr('Buka Berkas', 'Open File'),
    tr('Unduhan Selesai', 'Download Complete'),
  );
}

/**
 * Files the portal offers: handed to the downloader with the member's portal session, and a
 * "Download Complete" dialog for each of this screen's own downloads that finishes while it is open.
 */
export function usePortalDownloads(): (request: DownloadRequest) => void {
  const mine = useRef(new Set<string>());
  const saveDir = useRef<string | null>(null);

  useEffect(() => {
    const port = new ReceivePort();
    // Taking the name over from a screen that left it behind, so that no report goes astray.
    bindDownloadPort(port);
    port.listen(([taskId, status]) => {
      if (status === DownloadStatus.complete && mine.current.has(taskId)) {
        mine.current.delete(taskId);
        showComplete(taskId, saveDir.current);
      }
    });
    void platform()
      .downloads.saveDirectory()
      .then((dir) => (saveDir.current = dir));
    return () => unbindDownloadPort(port);
  }, []);

  return useCallback((request: DownloadRequest) => {
    void (async () => {
      const { downloads, cookies } = platform();
      if ((await downloads.storagePermission()) !== 'granted') return;
      // Phones send the web view's cookies by hand; a browser sends the portal's own with the fetch.
      const cookie = Platform.OS === 'web' ? '' : await cookies.cookieHeader(request.url);
      const taskId = await downloads.enqueue({
        url: request.url,
        suggestedName: request.suggestedName,
        withCredentials: true,
        headers: cookie ? { Cookie: cookie } : undefined,
      });
      if (taskId) mine.current.add(taskId);
      else debugLog({ 'portal-download-refused': request.suggestedName ?? '' });
    })().catch((error: unknown) => debugLog({ 'portal-download-failed': String(error) }));
  }, []);
}

const styles = StyleSheet.create({ text: { fontSize: 16, color: ColorConstants.textDark } });
