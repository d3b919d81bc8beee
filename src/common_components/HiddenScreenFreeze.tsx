import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useReducer } from 'react';
import { Freeze } from 'react-freeze';

/**
 * Whether the screen this is drawn in is the focused one; true outside a navigator. Read from the
 * navigator while drawing, so the drawing that hides the screen already sees it hidden.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', redraw);
    const offBlur = navigation.addListener('blur', redraw);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return navigation ? navigation.isFocused() : true;
}

/**
 * Keeps its content as it was while the screen is covered by another. On the web a covered screen
 * is not displayed, so a list inside it measures itself as zero-sized: it then takes every row as
 * visible and draws them all, which with thousands of rows freezes the tab.
 */
export function HiddenScreenFreeze({ children }: { children: ReactNode }) {
  return <Freeze freeze={!useScreenFocused()}>{children}</Freeze>;
}
