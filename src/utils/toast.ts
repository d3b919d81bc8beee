import Toast from 'react-native-toast-message';

type ToastSink = (text: string) => void;

const shown: string[] = [];
let sink: ToastSink = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
};

/** Shows a short message at the bottom of the screen; state holders use it without a screen context. */
export function showToast(text: string): void {
  shown.push(text);
  sink(text);
}

/** Tests replace the on-screen toast with a recorder. */
export function setToastSink(next: ToastSink): void {
  sink = next;
}

/** The texts shown so far, oldest first (tests and diagnostics). */
export function shownToasts(): readonly string[] {
  return shown;
}

export function clearShownToasts(): void {
  shown.length = 0;
}
