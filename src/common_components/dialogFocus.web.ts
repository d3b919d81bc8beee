import { type RefObject, useEffect } from 'react';
import type { Text, View } from 'react-native';

/**
 * Moves focus into a dialog as it opens and back to where it was (the button that opened it)
 * when it closes. The element focused before is taken before the modal layer's own focus trap
 * runs, which would otherwise remember the dialog itself.
 */
export function useDialogFocus(dialog: RefObject<View | null>, _title: RefObject<Text | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (dialog.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (before && before.isConnected) before.focus();
    };
  }, [dialog]);
}
