import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';

export interface LoginTextFormFieldProps {
  hint: string;
  icon: number;
  value: string;
  onChangeText(text: string): void;
  /** The validator's message, shown under the field. */
  error?: string | null;
  suffix?: ReactNode;
  obscure?: boolean;
  autofill?: 'username' | 'password';
  /** Whether the keyboard offers suggestions. */
  suggestions?: boolean;
  testID?: string;
}

/** The dense, filled text field of the log-in screens. */
export function LoginTextFormField(props: LoginTextFormFieldProps) {
  const {
    hint,
    icon,
    value,
    onChangeText,
    error,
    suffix,
    obscure = false,
    autofill,
    suggestions = true,
    testID,
  } = props;
  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        <Image source={icon} style={styles.icon} accessible={false} />
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={ColorConstants.grey}
          accessibilityLabel={hint}
          secureTextEntry={obscure}
          autoComplete={autofill === 'password' ? 'current-password' : autofill}
          textContentType={autofill}
          autoCorrect={suggestions}
          spellCheck={suggestions}
          autoCapitalize="none"
          aria-invalid={error ? true : undefined}
        />
        {suffix}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.fieldGrey,
    borderRadius: 6,
    paddingLeft: 12,
    minHeight: 48,
  },
  icon: { width: 20, height: 20, tintColor: ColorConstants.grey },
  input: { flex: 1, fontSize: 14, paddingHorizontal: 10, paddingVertical: 10, color: ColorConstants.textDark },
  error: { color: ColorConstants.fieldError, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
