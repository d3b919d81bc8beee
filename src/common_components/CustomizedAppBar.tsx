import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { tr } from '../l10n';
import { navigate } from '../utils/navigation';
import { useProvider } from '../utils/providers';
import { appIcons } from './appIcons';
import { TOUCH_TARGET } from './touchTarget';

function ShortcutButton(props: {
  label: string;
  icon: number;
  size: number;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={4}
      onPress={props.onPress}
      style={({ pressed }) => [styles.shortcut, pressed ? styles.pressed : null]}
    >
      <Image
        source={props.icon}
        style={{ width: props.size, height: props.size, tintColor: ColorConstants.white }}
        aria-hidden
      />
      {props.children}
    </Pressable>
  );
}

/** The member button's label, with the inbox's unread count when there is one (the badge itself is not read). */
function memberMenuLabel(unreadCount: number): string {
  const label = tr('Menu member', 'Member menu');
  return unreadCount < 1 ? label : `${label}, ${tr(`${unreadCount} belum dibaca`, `${unreadCount} unread`)}`;
}

/** The unread count of the inbox on the member button; nothing when all is read. */
function UnreadBadge({ unreadCount }: { unreadCount: number }) {
  if (unreadCount < 1) return null;
  return (
    <View testID="unread-badge" style={styles.badge} pointerEvents="none" aria-hidden>
      <Text style={styles.badgeText}>{String(unreadCount)}</Text>
    </View>
  );
}

/** The green top bar of the main tabs, with the shortcuts to the card, the Muslim tools and the member menu. */
export function CustomizedAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const { unreadCount } = useProvider('NotificationProvider');
  return (
    <View style={styles.shadow}>
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: ColorConstants.statusBarGreen }} />
      <View style={styles.bar}>
        {/* Large system text wraps onto a second line rather than being cut. */}
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <ShortcutButton
          label={tr('Kartu digital', 'Digital card')}
          icon={appIcons.card}
          size={24}
          onPress={() => navigate('/digitalCard')}
        />
        <View style={styles.gap} />
        <ShortcutButton
          label={tr('Perangkat Muslim', 'Muslim Tools')}
          icon={appIcons.muslimTools}
          size={18}
          onPress={() => navigate('/muslimTools')}
        />
        <ShortcutButton
          label={memberMenuLabel(unreadCount)}
          icon={appIcons.person}
          size={24}
          onPress={() => navigate('/memberMenu')}
        >
          <UnreadBadge unreadCount={unreadCount} />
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
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xxs,
  },
  title: { flex: 1, color: ColorConstants.white, fontSize: FontSize.bar, fontWeight: '500' },
  shortcut: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  gap: { width: 4 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 14,
    minHeight: 14,
    paddingHorizontal: Spacing.hairline,
    borderRadius: 7,
    backgroundColor: ColorConstants.accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ColorConstants.white, fontSize: FontSize.tiny, lineHeight: 10, textAlign: 'center' },
});
