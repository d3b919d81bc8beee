import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { FontSize } from '@/constants/sizes';

import { useCollapsingHeader } from './collapsingHeader';

const alwaysVisible = () => true;
const noSubscription = () => () => {};

/**
 * The title of a collapsing header: shown only once the header has fully collapsed, and always
 * when there is no collapsing header around it. It redraws only when that visibility changes.
 */
export function ScrollableTitleAppBar({ title, style }: { title: string; style?: TextStyle }) {
  const header = useCollapsingHeader();
  const isVisible = useCallback(() => (header ? header.isCollapsed : true), [header]);
  const visible = useSyncExternalStore(header ? header.subscribe : noSubscription, header ? isVisible : alwaysVisible);
  if (!visible) return null;
  return (
    <Text style={[styles.title, style]} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: ColorConstants.white, fontSize: FontSize.bar, fontWeight: '500' },
});
