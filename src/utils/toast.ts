import { initialWindowMetrics } from 'react-native-safe-area-context';

export type ToastPosition = 'bottom' | 'center';
export type ToastSink = (text: string, position: ToastPosition, done: () => void) => void;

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

// Set by the application root with its toast layer (`utils/toastLayer.ts`), which loads with the
// navigator; texts asked for before then wait for it in the queue.
let sink: ToastSink | null = null;

function showNext(): void {
  if (!sink) return;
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

/** Where toasts go: the application root's toast layer; tests put a recorder there. */
export function setToastSink(next: ToastSink): void {
  sink = next;
  if (current === null) showNext();
}

/** The application root's toast layer becomes where toasts go, unless a recorder is there already. */
export function offerToastLayer(layer: ToastSink): void {
  if (sink === null) setToastSink(layer);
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
