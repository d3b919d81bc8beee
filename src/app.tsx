import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AlertDialogHost } from './common_components/AlertDialogHost';
import { AppFrame } from './common_components/AppFrame';
import { ScreenBoundary } from './common_components/ScreenBoundary';
import { ColorConstants } from './constants/ColorConstants';
import { chooseInterfaceLanguage, setCurrentLanguage } from './l10n';
import { platform } from './platform/PlatformSet';
import { navigatorKey } from './utils/navigation';
import { Preferences } from './utils/Preferences';
import { useLocaleProvider } from './utils/providers';
import { installRouteTable, RouteConfig } from './utils/RouteConfig';
import { offerToastLayer } from './utils/toast';
import { toastLayer } from './utils/toastLayer';
import { webLinking } from './utils/webAddresses';

export const APP_TITLE = 'MARELA Mobile';

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ColorConstants.primaryColor },
};

// Browser addresses follow the routes (and the browser's back button walks them); phones need no links.
const linking: LinkingOptions<Record<string, object | undefined>> | undefined =
  Platform.OS === 'web' ? webLinking(RouteConfig.linkingPaths()) : undefined;

type ScreenLayout = NonNullable<React.ComponentProps<typeof Stack.Navigator>['screenLayout']>;

/** Every screen draws inside a boundary: an error shows the failure state with a way back, not a white page. */
const screenLayout: ScreenLayout = ({ children, navigation }) => (
  <ScreenBoundary
    onBack={() =>
      navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('/dashboard'))
    }
  >
    {children}
  </ScreenBoundary>
);

/** The application root: language, theme, navigation and the toast layer. */
export function MyApp() {
  installRouteTable();
  // Toasts asked for before this root's code arrived have waited for its toast layer.
  offerToastLayer(toastLayer);
  const localeProvider = useLocaleProvider();
  // The saved choice wins; otherwise the locale last set, else the platform's own.
  const language = chooseInterfaceLanguage(
    new Preferences().languageCode,
    localeProvider.locale ?? platform().locale.platformLocaleName(),
  );
  setCurrentLanguage(language);
  // A new language redraws every screen: the navigator is rebuilt on the same stack of routes.
  const restoredState = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppFrame>
        <NavigationContainer
          key={language}
          ref={navigatorKey}
          initialState={restoredState}
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <Stack.Navigator
            initialRouteName="/splash"
            screenOptions={{ headerShown: false }}
            screenLayout={screenLayout}
          >
            {RouteConfig.allScreens().map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AlertDialogHost />
        <Toast />
      </AppFrame>
    </SafeAreaProvider>
  );
}
