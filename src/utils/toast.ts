import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

export type ToastPosition = 'bottom' | 'center';
type ToastSink = (text: string, position: ToastPosition, done: () => void) => void;

/** How long one toast stays, as a short platform toast does. */
export const TOAST_DURATION_MS = 2500;

/** The home screen's tab bar: 56 high over the bottom safe area. */
const TAB_BAR_HEIGHT = 56;
/**
 * Bottom toasts sit clear of the tab bar on every screen: the first ones of a start come before
 * the home screen and would otherwise stay over its tabs once it appears.
 */
export const TOAST_BOTTOM_OFFSET = TAB_BAR_HEIGHT + 16 + (initialWindowMetrics?.insets.bottom ?? 0);

const shown: string[] = [];
const waiting: { text: string; position: ToastPosition }[] = [];
let current: string | null = null;

let sink: ToastSink = (text, position, done) => {
  // The toast layer only knows top and bottom; a centred toast is a top toast pushed to mid-screen.
  const center = position === 'center';
  Toast.show({
    type: 'info',
    text1: text,
    position: center ? 'top' : 'bottom',
    topOffset: center ? Math.max(40, Dimensions.get('window').height / 2 - 30) : undefined,
    bottomOffset: TOAST_BOTTOM_OFFSET,
    visibilityTime: TOAST_DURATION_MS,
    onHide: done,
  });
};

function showNext(): void {
  const next = waiting.shift();
  current = next ? next.text : null;
  if (!next) return;
  let finished = false;
  // The layer may not be mounted (before the interface starts); never let the queue stall.
  const fallback = setTimeout(() => done(), TOAST_DURATION_MS + 500);
  // Only a safety net: on Node (tests, tools) it must not keep the process alive on its own.
  (fallback as { unref?: () => void }).unref?.();
  const done = () => {
    if (finished) return;
    finished = true;
    clearTimeout(fallback);
    showNext();
  };
  sink(next.text, next.position, done);
}

/**
 * Shows a short message, by default at the bottom of the screen. Messages that arrive while one is
 * shown wait their turn, so none hides another; a text already shown or waiting is not repeated.
 */
export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  shown.push(text);
  if (text === current || waiting.some((entry) => entry.text === text)) return;
  waiting.push({ text, position });
  if (current === null) showNext();
}

/** Tests replace the on-screen toast with a recorder. */
export function setToastSink(next: ToastSink): void {
  sink = next;
}

/** Every text asked for so far, oldest first (tests and diagnostics). */
export function shownToasts(): readonly string[] {
  return shown;
}

export function clearShownToasts(): void {
  shown.length = 0;
  waiting.length = 0;
  current = null;
}
