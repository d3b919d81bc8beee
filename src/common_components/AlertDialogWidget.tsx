import type { ReactNode } from 'react';

import { dialogStore } from './dialogStore';

export interface AlertDialogOptions {
  /** Tapping outside the dialog closes it; true unless set. */
  dismissible?: boolean;
  cancelText?: string;
  onCancel?: () => void;
}

/** The app's confirmation dialog, drawn by the dialog host at the root over every screen. */
export const AlertDialogWidget = {
  /**
   * Shows the dialog. Its buttons only call their callbacks, which normally close it first
   * (`AlertDialogWidget.close()`). The promise resolves once the dialog is closed, however.
   */
  showAlertDialog(
    content: ReactNode,
    onConfirm: () => void,
    confirmText: string,
    title: string,
    options: AlertDialogOptions = {},
  ): Promise<void> {
    const { closed } = dialogStore.open({
      title,
      content,
      confirmText,
      onConfirm,
      dismissible: options.dismissible ?? true,
      cancelText: options.cancelText,
      onCancel: options.onCancel,
    });
    return closed;
  },

  /** Closes the dialog on top. */
  close(): void {
    dialogStore.close();
  },
};
