import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { dialogStore } from './dialogStore';

/** Mounted once at the app root: draws the dialog on top of the dialog store. */
export function AlertDialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot);
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) return null;
  const showCancel = dialog.cancelText !== undefined && dialog.cancelText !== '';
  const dismiss = () => {
    if (dialog.dismissible) dialogStore.close(dialog.id);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable testID="dialog-barrier" style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{dialog.title}</Text>
          <View style={styles.content}>
            {typeof dialog.content === 'string' ? <Text style={styles.text}>{dialog.content}</Text> : dialog.content}
          </View>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: ColorConstants.white,
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.25)',
  },
  title: { fontSize: 20, fontWeight: '500', color: ColorConstants.textDark },
  content: { paddingTop: 16, paddingBottom: 20 },
  text: { fontSize: 16, lineHeight: 22, color: '#616161' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, paddingBottom: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  textButtonLabel: { color: ColorConstants.primaryColor, fontSize: 14, fontWeight: '500' },
  confirmButton: {
    backgroundColor: ColorConstants.primaryColor,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minWidth: 64,
    alignItems: 'center',
    elevation: 2,
  },
  confirmLabel: { color: ColorConstants.white, fontSize: 14, fontWeight: '500' },
});
