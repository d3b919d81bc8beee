import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';

/**
 * Moves the screen reader to a dialog as it opens (its title is read first). The modal window
 * confines the reader while open and hands it back to the screen below when it closes.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, title: RefObject<Text | null>): void {
  useEffect(() => {
    if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
  }, [title]);
}
