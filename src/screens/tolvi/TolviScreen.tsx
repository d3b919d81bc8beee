import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { BackAppBar, BarIconButton } from '@/common_components/BackAppBar';
import { memberIcons } from '@/common_components/memberIcons';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { tr } from '@/l10n';
import { platform } from '@/platform/PlatformSet';
import type { DownloadRequest, WebViewHandle } from '@/platform/web_view/types';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { goBack, replaceRoute } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { SecureStorage } from '@/utils/SecureStorage';
import { AuthenticationService } from '@/utils/services/AuthenticationService';

import { decidePortalNavigation, hidingScript, PORTAL_HIDDEN_IDS, portalStartAddress } from './portalAddress';
import { usePortalDownloads } from './portalDownloads';

export interface TolviScreenProps {
  /** A file the portal offers; by default it goes to the downloader. */
  onDownloadRequest?: (request: DownloadRequest) => void;
}

const PAGE_SCRIPT = hidingScript(PORTAL_HIDDEN_IDS);

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

const openOutside = (url: string) => void platform().urlLauncher.openExternal(url);

/** "/tolvi": the member portal in a web view, signed in with the member's token. */
export function TolviScreen({ onDownloadRequest }: TolviScreenProps) {
  const download = usePortalDownloads();
  const [portal, setPortal] = useState<{ title: string; startUrl: string; origin?: string } | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [loggingOut, setLoggingOut] = useState(false);
  const loggingOutRef = useRef(false);
  const view = useRef<WebViewHandle>(null);
  const [userAgent] = useState(() => GlobalUtils.getUserAgent());
  const { AppWebView } = platform().webView;

  useEffect(() => {
    let live = true;
    (async () => {
      // Pages of the portal take photos of documents.
      await platform().cameraPermission.request();
      const user = await SecureStorage.getUser();
      if (!live) return;
      if (!user) {
        replaceRoute('/tolviLogin');
        return;
      }
      const startUrl = portalStartAddress(user, new Preferences().rememberMe);
      setPortal({ title: user.fullName, startUrl, origin: originOf(user.portalUrl) });
    })().catch((error: unknown) =>
      debugLog({ 'portal-start-failed': error instanceof Error ? error.message : 'unknown' }),
    );
    return () => {
      live = false;
    };
  }, []);

  const logOut = useCallback(async () => {
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    await AuthenticationService.logOut();
    replaceRoute('/tolviLogin');
  }, []);

  const shouldLoad = useCallback(
    (url: string): boolean => {
      const decision = decidePortalNavigation(url);
      if (decision === 'openOutside') {
        void platform().urlLauncher.openExternal(url);
        return false;
      }
      if (decision === 'logOut') {
        void logOut();
        return false;
      }
      return true;
    },
    [logOut],
  );

  const confirmLogOut = () => {
    void AlertDialogWidget.showAlertDialog(
      tr('Yakin ingin keluar dari akun TOLVI Anda?', 'Are you sure you want to log out from your TOLVI account?'),
      () => AlertDialogWidget.close(),
      tr('Lain Kali', 'Maybe Later'),
      tr('Konfirmasi', 'Confirmation'),
      {
        cancelText: 'Log Out',
        onCancel: () => {
          AlertDialogWidget.close();
          void logOut();
        },
      },
    );
  };

  return (
    <View style={styles.page}>
      <BackAppBar
        title={portal?.title ?? ''}
        onBack={goBack}
        actions={
          <>
            <BarIconButton
              testID="portal-reload"
              icon={memberIcons.refresh}
              label={tr('Muat ulang', 'Reload')}
              onPress={() => view.current?.reload()}
            />
            <BarIconButton testID="portal-logout" icon={memberIcons.logout} label="Log Out" onPress={confirmLogOut} />
          </>
        }
      />
      {portal === null ? (
        <View style={styles.center}>
          <ActivityIndicator testID="portal-spinner" color={ColorConstants.accentOrange} style={styles.spinner} />
        </View>
      ) : (
        <View style={styles.body}>
          <AppWebView
            ref={view}
            testID="portal-web-view"
            title={tr('Portal TOLVI', 'TOLVI portal')}
            startUrl={portal.startUrl}
            shouldLoad={shouldLoad}
            pageScript={PAGE_SCRIPT}
            userAgent={userAgent}
            clearCacheAtStart
            trustedOrigin={portal.origin}
            onForeignPage={openOutside}
            refreshIndicatorColor={ColorConstants.spinnerOrange}
            onLoadEnd={() => setLoading(false)}
            onDownloadRequest={onDownloadRequest ?? download}
          />
          {isLoading ? (
            <View
              style={styles.progressTrack}
              accessibilityRole="progressbar"
              accessibilityLabel={tr('Memuat', 'Loading')}
            >
              <View style={styles.progressBar} />
            </View>
          ) : null}
        </View>
      )}
      {loggingOut ? (
        <View style={styles.overlay} testID="portal-logging-out">
          <View style={styles.overlayBox}>
            <ActivityIndicator color={ColorConstants.accentOrange} />
            <Text style={styles.overlayText}>Logging Out...</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 32, height: 32 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: ColorConstants.divider,
    overflow: 'hidden',
  },
  progressBar: { width: '40%', height: 3, backgroundColor: ColorConstants.accentOrange },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    backgroundColor: ColorConstants.white,
    borderRadius: 8,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  overlayText: { fontSize: 16, color: ColorConstants.textDark },
});
