import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { tr } from '../l10n';
import { memberIcons } from './memberIcons';

/** An icon-only button of a bar: 48 × 48 to touch, labelled for assistive technology. */
export function BarIconButton(props: {
  icon: number;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
    >
      <Image
        source={props.icon}
        style={[styles.icon, { tintColor: props.color ?? ColorConstants.white }]}
        accessible={false}
      />
    </Pressable>
  );
}

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  /** Icons at the end of the bar. */
  actions?: ReactNode;
  /** A bar drawn over the page (no fill, no shadow) with its arrow in this colour. */
  transparentWith?: string;
}

/** The bar of a pushed screen: a back arrow, the title, optional actions. */
export function BackAppBar({ title, onBack, actions, transparentWith }: BackAppBarProps) {
  const insets = useSafeAreaInsets();
  const transparent = transparentWith !== undefined;
  return (
    <View style={transparent ? null : styles.shadow}>
      <StatusBar style={transparent ? 'dark' : 'light'} />
      <View style={{ height: insets.top }} />
      <View style={styles.bar}>
        <BarIconButton
          icon={memberIcons.back}
          label={tr('Kembali', 'Back')}
          onPress={onBack}
          color={transparentWith}
          testID="app-bar-back"
        />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions}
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
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xxs },
  title: { flex: 1, color: ColorConstants.white, fontSize: FontSize.bar, fontWeight: '500', marginLeft: Spacing.md },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  pressed: { opacity: 0.6 },
});
