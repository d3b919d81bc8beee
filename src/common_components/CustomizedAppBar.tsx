import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConstants } from '../constants/ColorConstants';
import { tr } from '../l10n';
import { navigate } from '../utils/navigation';
import { useProvider } from '../utils/providers';
import { appIcons } from './appIcons';

export const STATUS_BAR_GREEN = '#297B57';
const BADGE_ORANGE = '#FB8C00';

function ShortcutButton(props: { label: string; icon: number; size: number; onPress: () => void; children?: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={4}
      onPress={props.onPress}
      style={({ pressed }) => [styles.shortcut, pressed ? styles.pressed : null]}
    >
      <Image source={props.icon} style={{ width: props.size, height: props.size, tintColor: ColorConstants.white }} />
      {props.children}
    </Pressable>
  );
}

/** The unread count of the inbox on the member button; nothing when all is read. */
function UnreadBadge() {
  const { unreadCount } = useProvider('NotificationProvider');
  if (unreadCount < 1) return null;
  return (
    <View testID="unread-badge" style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText}>{String(unreadCount)}</Text>
    </View>
  );
}

/** The green top bar of the main tabs, with the shortcuts to the card, the Muslim tools and the member menu. */
export function CustomizedAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shadow}>
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: STATUS_BAR_GREEN }} />
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <ShortcutButton label={tr('Kartu digital', 'Digital card')} icon={appIcons.card} size={24} onPress={() => navigate('/digitalCard')} />
        <View style={styles.gap} />
        <ShortcutButton label={tr('Perangkat Muslim', 'Muslim Tools')} icon={appIcons.muslimTools} size={18} onPress={() => navigate('/muslimTools')} />
        <ShortcutButton label={tr('Menu member', 'Member menu')} icon={appIcons.person} size={24} onPress={() => navigate('/memberMenu')}>
          <UnreadBadge />
        </ShortcutButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: ColorConstants.primaryColor,
    zIndex: 1,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, color: ColorConstants.white, fontSize: 20, fontWeight: '500' },
  shortcut: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  gap: { width: 4 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 14,
    minHeight: 14,
    paddingHorizontal: 2,
    borderRadius: 7,
    backgroundColor: BADGE_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ColorConstants.white, fontSize: 8, lineHeight: 10, textAlign: 'center' },
});
