import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { appIcons } from './appIcons';

export interface SearchBoxProps {
  hintText: string;
  onChanged: (text: string) => void;
  /** The field's handle, for focusing or clearing it from the screen. */
  inputRef?: Ref<TextInput>;
  /** The text shown; the field keeps its own when not given. */
  value?: string;
  trailing?: ReactNode;
  testID?: string;
  /** The field got the focus: a screen can get its search ready before the first keystroke. */
  onFocus?: () => void;
}

/** The search strip of the list screens: a compact grey field with a search icon. */
export function SearchBox({ hintText, onChanged, inputRef, value, trailing, testID, onFocus }: SearchBoxProps) {
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <Image source={appIcons.search} style={styles.icon} aria-hidden />
        <Text style={styles.prefix} aria-hidden>
          {' '}
        </Text>
        <TextInput
          ref={inputRef}
          testID={testID}
          style={styles.input}
          placeholder={hintText}
          accessibilityLabel={hintText}
          placeholderTextColor={ColorConstants.grey}
          value={value}
          onChangeText={onChanged}
          onFocus={onFocus}
          returnKeyType="search"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          numberOfLines={1}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: ColorConstants.white,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(158,158,158,0.35)',
  },
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.fieldGrey,
    borderRadius: 8,
    paddingHorizontal: Spacing.sm,
  },
  icon: { width: 20, height: 20 },
  prefix: { fontSize: FontSize.body },
  input: { flex: 1, fontSize: FontSize.body, paddingVertical: 0, color: ColorConstants.textDark, outlineWidth: 0 },
});
