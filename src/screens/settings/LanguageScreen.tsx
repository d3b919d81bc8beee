import { useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon } from '@/common_components/BarIcons';
import { useBoxValues } from '@/common_components/useBoxValues';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { currentLanguage, currentLanguageCode, tr } from '@/l10n';
import { useNotifier } from '@/providers/ChangeNotifier';
import { goBack, navigatorKey, replaceRoute } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { boxes } from '@/utils/recordStoreSetup';

import { languageSwitch } from './languageSwitch';

function close(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) goBack();
  else replaceRoute('/dashboard');
}

const Divider = () => <View style={styles.divider} />;

/** The interface languages of the server's list; a tap switches the app and reloads the catalogue. */
export function LanguageScreen() {
  const route = useRoute();
  const state = useNotifier(languageSwitch);
  const languages = useBoxValues(boxes.language());
  const insets = useSafeAreaInsets();
  const current = currentLanguageCode(new Preferences().languageCode, currentLanguage());
  debugLog({ 'language-screen-current': current });

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="language-screen">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: ColorConstants.statusBarGreen }} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Kembali', 'Back')}
          onPress={close}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {tr('Bahasa', 'Language')}
        </Text>
      </View>
      {state.busy ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="language-busy" size="large" color={ColorConstants.primaryColor} />
        </View>
      ) : (
        <FlashList
          testID="language-list"
          data={languages}
          keyExtractor={(language, index) => `${index}:${language.c}`}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={languages.length > 0 ? Divider : null}
          renderItem={({ item }) => {
            const code = item.c.toLowerCase();
            const chosen = code === current;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.d}
                accessibilityState={{ selected: chosen }}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                onPress={() => void languageSwitch.choose(code, route.key)}
                testID={`language-${code}`}
              >
                <Text style={styles.rowTitle}>{item.d}</Text>
                {chosen ? (
                  <Text
                    style={styles.check}
                    testID="language-check"
                    importantForAccessibility="no"
                    accessibilityElementsHidden
                  >
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.primaryColor,
    paddingRight: 16,
  },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12, color: ColorConstants.white, fontSize: 20, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: ColorConstants.rowPressed },
  rowTitle: { flex: 1, fontSize: 16, color: ColorConstants.textDark },
  check: { fontSize: 22, fontWeight: 'bold', color: ColorConstants.checkOrange },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.dividerStrong },
});
