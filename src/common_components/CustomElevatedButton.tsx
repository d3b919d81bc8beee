import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { horizontalGradient } from './gradient';

export interface CustomElevatedButtonProps {
  /** While busy the button shows a spinner and takes no presses. */
  isLoading: boolean;
  onPressed: () => void;
  text: string;
  testID?: string;
}

/** The app's gradient action button (log-in screens). */
export function CustomElevatedButton({ isLoading, onPressed, text, testID }: CustomElevatedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={isLoading ? undefined : onPressed}
      style={({ pressed }) => [styles.button, gradientFill, pressed && !isLoading ? styles.pressed : null]}
    >
      {isLoading ? (
        <ActivityIndicator testID="button-busy" size={14} color={ColorConstants.white} />
      ) : (
        <Text style={styles.label}>{text}</Text>
      )}
    </Pressable>
  );
}

const gradientFill = horizontalGradient(ColorConstants.titleGreen, ColorConstants.primaryColor);

const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 44,
    borderRadius: 25,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.2)',
  },
  pressed: { opacity: 0.85 },
  label: { color: ColorConstants.white, fontSize: FontSize.body, fontWeight: '500', textAlign: 'center' },
});
