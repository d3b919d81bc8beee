import { useId, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { useDialogFocus } from './dialogFocus';
import { type DialogRequest, dialogStore } from './dialogStore';
import { TOUCH_TARGET } from './touchTarget';

/** Mounted once at the app root: draws the dialog on top of the dialog store. */
export function AlertDialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot);
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) return null;
  const dismiss = () => {
    if (dialog.dismissible) dialogStore.close(dialog.id);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.backdrop}>
        {/* Closing by a tap outside is for fingers; a screen reader closes with the buttons or back.
            A plain view, not a pressable: the browser's focus trap must never land on it. */}
        <View
          testID="dialog-barrier"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
          aria-hidden
        />
        <DialogCard key={dialog.id} dialog={dialog} />
      </View>
    </Modal>
  );
}

/** The dialog itself: it takes focus as it opens and gives it back when it closes. */
function DialogCard({ dialog }: { dialog: DialogRequest }) {
  const card = useRef<View>(null);
  const title = useRef<Text>(null);
  const titleId = useId();
  const contentId = useId();
  useDialogFocus(card, title);
  const showCancel = dialog.cancelText !== undefined && dialog.cancelText !== '';

  return (
    <View
      ref={card}
      style={styles.dialog}
      role="alertdialog"
      aria-modal
      aria-labelledby={titleId}
      aria-describedby={typeof dialog.content === 'string' ? contentId : undefined}
      accessibilityViewIsModal
      tabIndex={-1}
      testID="alert-dialog"
    >
      <Text ref={title} nativeID={titleId} style={styles.title} accessibilityRole="header">
        {dialog.title}
      </Text>
      {/* Large system text scrolls inside the dialog rather than running off the screen. */}
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {typeof dialog.content === 'string' ? (
          <Text nativeID={contentId} style={styles.text}>
            {dialog.content}
          </Text>
        ) : (
          dialog.content
        )}
      </ScrollView>
      <View style={styles.actions}>
        {showCancel ? (
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => dialog.onCancel?.()}>
            <Text style={styles.textButtonLabel}>{dialog.cancelText}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={styles.confirmButton} onPress={() => dialog.onConfirm()}>
          <Text style={styles.confirmLabel}>{dialog.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ColorConstants.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: ColorConstants.white,
    borderRadius: 8,
    paddingTop: Spacing.xxl,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.xs,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.25)',
    outlineWidth: 0,
  },
  title: { fontSize: FontSize.bar, fontWeight: '500', color: ColorConstants.textDark },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingTop: Spacing.lg, paddingBottom: Spacing.xl },
  text: { fontSize: FontSize.large, lineHeight: 22, color: ColorConstants.textSecondary },
  // Buttons move onto a second row when their labels no longer fit side by side.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingBottom: Spacing.xs,
  },
  textButton: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: {
    color: ColorConstants.primaryColor,
    fontSize: FontSize.body,
    fontWeight: '500',
    textAlign: 'center',
  },
  confirmButton: {
    backgroundColor: ColorConstants.primaryColor,
    borderRadius: 4,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  confirmLabel: { color: ColorConstants.white, fontSize: FontSize.body, fontWeight: '500', textAlign: 'center' },
});
