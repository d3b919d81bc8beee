// Diagnostics only: one-entry maps {tag: value} or short lines. Off outside development builds.
export const debugEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function debugLog(entry: Record<string, unknown> | string): void {
  if (!debugEnabled) return;
  console.log(typeof entry === 'string' ? entry : JSON.stringify(entry));
}
