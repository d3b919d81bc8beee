import { Image, Pressable, StyleSheet } from 'react-native';

import { memberIcons } from '@/common_components/memberIcons';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';

/** The eye at the end of a password field: crossed out while the password is hidden. */
export function PasswordEye({ obscure, onToggle }: { obscure: boolean; onToggle: () => void }) {
  return (
    <Pressable
      testID="password-eye"
      accessibilityRole="button"
      accessibilityLabel={
        obscure ? tr('Tampilkan kata sandi', 'Show password') : tr('Sembunyikan kata sandi', 'Hide password')
      }
      onPress={onToggle}
      style={styles.button}
    >
      <Image source={obscure ? memberIcons.eyeOff : memberIcons.eye} style={styles.icon} accessible={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: ColorConstants.grey },
});
