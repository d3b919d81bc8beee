import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { tr } from '../l10n';
import { goBack } from '../utils/navigation';
import { BackIcon } from './BarIcons';

/** An icon-only button of a bar: a 48 × 48 target with its label for assistive technology. */
export function BarButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

/** The green bar of a page opened over the shell: back arrow, title, and the page's own buttons. */
export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shadow}>
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: ColorConstants.statusBarGreen }} />
      <View style={styles.bar}>
        <BarButton label={tr('Kembali', 'Back')} onPress={goBack}>
          <BackIcon />
        </BarButton>
        {/* Long document titles wrap rather than being cut. */}
        <Text style={styles.title} accessibilityRole="header">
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
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xxs, gap: Spacing.xs },
  title: {
    flex: 1,
    color: ColorConstants.white,
    fontSize: FontSize.bar,
    fontWeight: '500',
    paddingVertical: Spacing.md,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
