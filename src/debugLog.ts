// Diagnostics only: one-entry maps {tag: value} or short lines. Off outside development builds.
export const debugEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function debugLog(entry: Record<string, unknown> | string): void {
  if (!debugEnabled) return;
  let line: string;
  try {
    line = typeof entry === 'string' ? entry : JSON.stringify(entry);
  } catch (error) {
    // A value nested too deep to print (a hostile answer) must not turn into the call's failure.
    line = `${Object.keys(entry).join(', ')}: (cannot be printed: ${String(error)})`;
  }
  console.log(line);
}
