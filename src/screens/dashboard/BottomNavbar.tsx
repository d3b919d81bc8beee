import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { tr } from '@/l10n';
import { useNotifier } from '@/providers/ChangeNotifier';
import { firstScreenMounted } from '@/utils/firstScreen';

import { subscribeBackAction } from './backAction';
import { homeShellState } from './HomeShellState';
import { _checkInit } from './homeStartup';
import { homeTabs } from './homeTabs';
import { IconBottomNavBarItem } from './IconBottomNavBarItem';

const UNSELECTED = ColorConstants.grey;

/** The tab a browser address names by its English label ("info"); the first tab otherwise. */
export function tabIndexOf(name: unknown): number {
  const index = homeTabs.findIndex((tab) => tab.label[1].toLowerCase() === name);
  return index < 0 ? 0 : index;
}

/** The home shell: the selected tab's screen over the bar of five tabs. */
export function BottomNavbar() {
  const route = useRoute();
  const shell = useNotifier(
    homeShellState(route.key, tabIndexOf((route.params as { tab?: unknown } | undefined)?.tab)),
  );
  const insets = useSafeAreaInsets();

  // Work the user does not see (the offline store's worker) waits for this screen's first frame.
  useEffect(() => firstScreenMounted(), []);

  useEffect(() => {
    // Once per shell, not on every rebuild (a change of language remounts the screen).
    if (shell.startupBegun) return;
    shell.startupBegun = true;
    _checkInit().catch((error: unknown) => debugLog({ 'check-init-failed': String(error) }));
  }, [shell]);

  // On the web the page's address is the route name.
  useFocusEffect(useCallback(() => subscribeBackAction(() => shell._onWillPop(), route.name), [shell, route.name]));

  const selected = shell.selectedIndex;
  const Screen = homeTabs[selected].screen;

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        <Screen key={selected} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {homeTabs.map((tab, index) => {
          const isSelected = index === selected;
          const label = tr(tab.label[0], tab.label[1]);
          return (
            <Pressable
              key={tab.label[1]}
              testID={`home-tab-${index}`}
              role="tab"
              accessibilityLabel={label}
              aria-selected={isSelected}
              style={styles.item}
              onPress={() => shell._onItemTapped(index)}
            >
              <IconBottomNavBarItem source={isSelected ? tab.selectedIcon : tab.icon} />
              {/* Large system text shrinks to the tab's width rather than being cut. */}
              <Text
                style={[styles.label, { color: isSelected ? ColorConstants.primaryColor : UNSELECTED }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.5}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: ColorConstants.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: ColorConstants.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConstants.divider,
    elevation: 8,
    boxShadow: '0px -1px 4px rgba(0,0,0,0.08)',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 6,
    paddingHorizontal: 2,
    minHeight: 56,
  },
  label: { fontSize: 12, marginTop: 2 },
});
