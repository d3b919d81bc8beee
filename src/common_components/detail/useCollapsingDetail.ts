import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CollapsingHeader } from './collapsingHeader';
import { DETAIL_BAR_HEIGHT } from './DetailBar';

export interface CollapsingDetail {
  /** Provided to the page through `CollapsingHeaderContext`: the bar's title reads it. */
  header: CollapsingHeader;
  /** The page's scroll offset, which the header's height and picture follow. */
  scrollY: Animated.Value;
  /**
   * The header has collapsed into the bar (the scroll offset has reached the expanded height
   * minus the bar's): the circles clear and the title shows, at the same offset.
   */
  collapsed: boolean;
  /** The page's scroll handler. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The scroll and collapsed state of a detail page whose header is `expandedHeight` tall when open. */
export function useCollapsingDetail(expandedHeight: number): CollapsingDetail {
  const offset = useRef(0);
  const header = useMemo(() => {
    const made = new CollapsingHeader(expandedHeight, DETAIL_BAR_HEIGHT);
    // A header made again (the page measured its width) starts where the page already is.
    made.onScroll(offset.current);
    return made;
  }, [expandedHeight]);
  // The scroll view keeps its first handler; it reaches the current header through here.
  const current = useRef(header);
  current.current = header;
  const scrollY = useRef(new Animated.Value(0)).current;
  const isCollapsed = useCallback(() => header.isCollapsed, [header]);
  const collapsed = useSyncExternalStore(header.subscribe, isCollapsed);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          current.current.onScroll(offset.current);
        },
      }),
    [scrollY],
  );
  return { header, scrollY, collapsed, onScroll };
}
