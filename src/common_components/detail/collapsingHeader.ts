import { createContext, useContext } from 'react';

/**
 * The height of a collapsing header as its page scrolls: from `maxHeight` down to `minHeight`.
 * A page with such a header creates one, feeds it the scroll offset and provides it to its
 * children through `CollapsingHeaderContext`.
 */
export class CollapsingHeader {
  private offset = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly maxHeight: number,
    readonly minHeight: number,
  ) {}

  get currentHeight(): number {
    return Math.max(this.minHeight, this.maxHeight - Math.max(0, this.offset));
  }

  get isCollapsed(): boolean {
    return this.currentHeight <= this.minHeight;
  }

  /** The page's vertical scroll offset, from its scroll events. */
  onScroll = (offsetY: number): void => {
    if (offsetY === this.offset) return;
    this.offset = offsetY;
    this.listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const CollapsingHeaderContext = createContext<CollapsingHeader | null>(null);

/** The nearest enclosing collapsing header, if any. */
export function useCollapsingHeader(): CollapsingHeader | null {
  return useContext(CollapsingHeaderContext);
}
