import { afterPaint } from './afterPaint';

// Whether the first screen (the home shell) is on screen: work that the user does not see waits
// for it, so that it does not compete with the start for the main thread and the network.
let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Resolves once the first screen has been drawn. */
export function whenFirstScreenShown(): Promise<void> {
  return painted;
}

/** Called by the first screen when it mounts: marks it shown once its first frame is on screen. */
export function firstScreenMounted(): () => void {
  return afterPaint(markPainted);
}
