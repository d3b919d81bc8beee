import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackAppBar } from '@/common_components/BackAppBar';
import { memberIcons } from '@/common_components/memberIcons';
import { config } from '@/config';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { L10n, tr } from '@/l10n';
import { platform } from '@/platform/PlatformSet';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { goBack, navigate } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { providers, useProvider } from '@/utils/providers';
import { SecureStorage } from '@/utils/SecureStorage';
import { AuthenticationService } from '@/utils/services/AuthenticationService';
import { parseSessionDate } from '@/utils/sessionDate';

/** The portal row: the portal when the session is valid, else log-out (if needed) and the log-in screen. */
export async function openPortalEntry(): Promise<void> {
  const user = await SecureStorage.getUser();
  if (!user) {
    navigate('/tolviLogin');
    return;
  }
  const expiry = parseSessionDate(user.sessionExpiry);
  if (!expiry || !providers.get('AuthenticationProvider').checkSessionsDate(expiry)) {
    debugLog('session berakhir');
    await AuthenticationService.logOut();
    navigate('/tolviLogin');
    return;
  }
  debugLog('session valid');
  navigate('/tolvi');
}

async function rateUs(): Promise<void> {
  const url = config.storePageUrl;
  const launcher = platform().urlLauncher;
  if (url !== '' && (await launcher.canOpen(url)) && (await launcher.openExternal(url))) return;
  debugLog(`Could not launch ${url}`);
}

function languageName(): string {
  const saved = new Preferences().languageCode;
  const code = saved !== '' ? saved : GlobalUtils.getCurrentLanguage();
  try {
    return L10n.getLanguageName(code) ?? '';
  } catch {
    return '';
  }
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

function Row(props: {
  icon: number;
  title: string;
  onPress: () => void;
  trailing?: string;
  badge?: number;
  arrow?: boolean;
  testID?: string;
}) {
  // The row is read from its texts, title first.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Image source={props.icon} style={styles.rowIcon} accessible={false} />
      <Text style={styles.rowTitle}>{props.title}</Text>
      {props.badge !== undefined ? (
        <View
          style={[
            styles.badge,
            { backgroundColor: props.badge < 1 ? ColorConstants.grey : ColorConstants.accentOrange },
          ]}
        >
          <Text style={styles.badgeText}>{String(props.badge)}</Text>
        </View>
      ) : null}
      {props.trailing !== undefined ? <Text style={styles.trailing}>{props.trailing}</Text> : null}
      {props.arrow ? <Image source={memberIcons.chevronRight} style={styles.arrow} accessible={false} /> : null}
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

/** "/memberMenu": the portal entry, the inbox, events, language, the company pages and "Rate Us". */
export function MemberMenuScreen() {
  const [version, setVersion] = useState('');
  const [language, setLanguage] = useState('');
  const { unreadCount } = useProvider('NotificationProvider');
  const opening = useRef(false);

  useEffect(() => {
    void GlobalUtils.getAppVersion().then(setVersion);
    setLanguage(languageName());
  }, []);

  const onPortal = () => {
    if (opening.current) return;
    opening.current = true;
    openPortalEntry().finally(() => {
      opening.current = false;
    });
  };

  return (
    <View style={styles.page}>
      <BackAppBar title={tr('Menu Member', 'Member Menu')} onBack={goBack} />
      <ScrollView>
        <Heading text="Member" />
        <Row testID="menu-portal" icon={memberIcons.person} title="Member Workspace (TOLVI)" onPress={onPortal} />
        <Row
          testID="menu-notification"
          icon={memberIcons.bell}
          title={tr('Notifikasi', 'Notification')}
          badge={unreadCount}
          onPress={() => navigate('/notification')}
        />
        <Divider />
        <Row testID="menu-event" icon={memberIcons.calendar} title="Event" onPress={() => navigate('/event')} />
        <Divider />
        <Heading text={tr('Pengaturan', 'Settings')} />
        <Row
          testID="menu-language"
          icon={memberIcons.globe}
          title={tr('Bahasa', 'Language')}
          trailing={language}
          arrow
          onPress={() => navigate('/language')}
        />
        <Divider />
        <Heading text={tr('Tentang', 'About')} />
        <Row
          testID="menu-profile"
          icon={memberIcons.help}
          title={tr('Profil QUORIN', 'QUORIN Profile')}
          onPress={() => navigate('/quorinProfile')}
        />
        <Row
          testID="menu-privacy"
          icon={memberIcons.info}
          title={tr('Kebijakan Privasi', 'Privacy Policy')}
          onPress={() => navigate('/privacyPolicy')}
        />
        <Row
          testID="menu-rate"
          icon={memberIcons.star}
          title={tr('Beri Kami Nilai', 'Rate Us')}
          trailing={`v${version}`}
          onPress={() => void rateUs()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  heading: {
    color: ColorConstants.grey,
    fontSize: 16,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, gap: 16 },
  pressed: { backgroundColor: ColorConstants.rowPressed },
  rowIcon: { width: 24, height: 24, tintColor: ColorConstants.primaryColor },
  rowTitle: { flex: 1, fontSize: 16, color: ColorConstants.textDark },
  badge: { minWidth: 24, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, alignItems: 'center' },
  badgeText: { color: ColorConstants.white, fontSize: 12, fontWeight: '600' },
  trailing: { fontSize: 14, color: ColorConstants.textSecondary },
  arrow: { width: 18, height: 18, tintColor: ColorConstants.grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.divider, marginHorizontal: 16 },
});
