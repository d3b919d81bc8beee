import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackAppBar, BarIconButton } from '@/common_components/BackAppBar';
import { memberIcons } from '@/common_components/memberIcons';
import { config } from '@/config';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { platform } from '@/platform/PlatformSet';
import type { WebViewHandle } from '@/platform/web_view/types';
import { goBack } from '@/utils/navigation';

import { FORGOT_PASSWORD_HIDDEN_IDS, hidingScript } from './portalAddress';

const PAGE_SCRIPT = hidingScript(FORGOT_PASSWORD_HIDDEN_IDS);

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** "tolviForgotPassword": the portal's forgot-password page; every link is followed, downloads ignored. */
const openOutside = (url: string) => void platform().urlLauncher.openExternal(url);

export function ForgotPasswordScreen() {
  const [isLoading, setLoading] = useState(true);
  const view = useRef<WebViewHandle>(null);
  const { AppWebView } = platform().webView;
  const url = config.portalForgotPasswordUrl;

  return (
    <View style={styles.page}>
      <BackAppBar
        title={tr('Lupa Kata Sandi', 'Forgot Password')}
        onBack={goBack}
        actions={
          <BarIconButton
            icon={memberIcons.refresh}
            label={tr('Muat ulang', 'Reload')}
            onPress={() => view.current?.reload()}
          />
        }
      />
      <View style={styles.body}>
        <AppWebView
          ref={view}
          testID="forgot-password-web-view"
          title={tr('Halaman lupa kata sandi', 'Forgot-password page')}
          startUrl={url}
          shouldLoad={() => true}
          pageScript={PAGE_SCRIPT}
          trustedOrigin={originOf(config.portalBaseUrl)}
          onForeignPage={openOutside}
          refreshIndicatorColor={ColorConstants.spinnerOrange}
          onLoadEnd={() => setLoading(false)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  body: { flex: 1 },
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
});
