import { useSyncExternalStore } from 'react';

/** A state holder: plain fields plus listeners told after every change. No React inside. */
export abstract class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped on every change so that screens can tell a new state from the last one they drew. */
  version = 0;

  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling component whenever the holder notifies; returns the holder. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.addListener, () => holder.version);
  return holder;
}
