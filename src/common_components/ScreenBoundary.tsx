import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize } from '../constants/sizes';
import { debugLog } from '../debugLog';
import { tr } from '../l10n';

export interface ScreenBoundaryProps {
  /** Leaves the broken screen (back, or home when there is nothing to go back to). */
  onBack: () => void;
  children: ReactNode;
}

/**
 * Wraps every screen: an error while it draws shows a short message with a way back and a way to
 * try again, never a white page. The error itself goes to the debug log.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog({ 'screen-failed': String(error) });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-failure" style={styles.page}>
        <Text style={styles.message}>{tr('Halaman ini tidak dapat ditampilkan.', 'This page cannot be shown.')}</Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={this.props.onBack}
            hitSlop={8}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          >
            <Text style={styles.action}>{tr('Kembali', 'Back')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => this.setState({ failed: false })}
            hitSlop={8}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          >
            <Text style={styles.action}>{tr('Coba lagi', 'Try again')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: ColorConstants.background,
  },
  message: { fontSize: FontSize.body, color: ColorConstants.textDark, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 24, marginTop: 12 },
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  action: { color: ColorConstants.primaryColor, fontSize: FontSize.large, fontWeight: 'bold' },
});
