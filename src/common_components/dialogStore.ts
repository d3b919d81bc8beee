import type { ReactNode } from 'react';

/** One confirmation dialog as the host draws it. */
export interface DialogRequest {
  readonly title: string;
  readonly content: ReactNode;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  /** Tapping outside closes the dialog (the default). */
  readonly dismissible: boolean;
  /** Shown only when given and not empty. */
  readonly cancelText?: string;
  readonly onCancel?: () => void;
}

interface OpenDialog extends DialogRequest {
  readonly id: number;
  readonly closed: () => void;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: readonly OpenDialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

/**
 * The dialogs shown by code without a screen of its own. The root's dialog host draws the top
 * one; closing is left to the callers' callbacks, as on a navigator.
 */
export const dialogStore = {
  open(request: DialogRequest): { id: number; closed: Promise<void> } {
    const id = nextId++;
    let resolveClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    changed([...dialogs, { ...request, id, closed: resolveClosed }]);
    return { id, closed };
  },

  /** Closes the given dialog, or the top one. */
  close(id?: number): void {
    const target = id === undefined ? dialogs[dialogs.length - 1] : dialogs.find((dialog) => dialog.id === id);
    if (!target) return;
    changed(dialogs.filter((dialog) => dialog !== target));
    target.closed();
  },

  top(): OpenDialog | undefined {
    return dialogs[dialogs.length - 1];
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  snapshot(): readonly OpenDialog[] {
    return dialogs;
  },
};
