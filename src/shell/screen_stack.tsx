import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StackShownContext } from '@/navigation/notification_inbox_hooks';
import type { Services } from '@/platform/services';
import { ServicesProvider } from '@/platform/services_context';
import { INFO_PAGE_ROUTES } from '@/navigation/routes';
import type { StackParams } from '@/navigation/routes';
import { LandingPage } from '@/screens/landing_page/landing_page';
import { WebViewScreen } from '@/screens/webview_screen/webview_screen';
import { argb, palette } from '@/theme/colors';
import { MessageBarsProvider } from '@/ui/message_bars';
import { OverlayHostProvider } from '@/ui/overlay_host';
import { initialMetrics } from '@/ui/window_metrics';

import { INFO_PAGE_SCREENS } from './info_pages';
import { HubFadeIn } from './hub_fade_in';

const Stack = createNativeStackNavigator<StackParams>();

// The same theme in light and dark mode: the screens paint their own colours.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: argb(palette.navy) } };

/**
 * The screen stack above the splash: the hub at the bottom, everything else pushed on it.
 * Gestures (the drawer's) live only here, so their root is here too and the splash
 * loads without them.
 */
export function ScreenStack() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <OverlayHostProvider>
        <MessageBarsProvider>
          <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Qorvani VIP' }}>
            <Stack.Navigator initialRouteName="LandingPage" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="LandingPage" component={LandingPage} />
              {/* Closed only by its own back rules: no swipe-back gesture. */}
              <Stack.Screen
                name="WebViewScreen"
                component={WebViewScreen}
                options={{ gestureEnabled: false }}
              />
              {INFO_PAGE_ROUTES.map((route) => (
                <Stack.Screen key={route} name={route} component={INFO_PAGE_SCREENS[route]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </MessageBarsProvider>
      </OverlayHostProvider>
    </GestureHandlerRootView>
  );
}

/** The stack as it first appears: fading in over the splash. */
export function FadingScreenStack({ services, onShown }: { services: Services; onShown: () => void }) {
  const [shown, setShown] = useState(false);
  // The same element throughout: the end of the fade redraws only what reads `shown`.
  const stack = useMemo(() => <ScreenStack />, []);
  const done = useCallback(() => {
    setShown(true);
    onShown();
  }, [onShown]);
  // The insets as the app started, so the hub is drawn inside them from its first commit.
  const [metrics] = useState(initialMetrics);
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={metrics} style={styles.layer}>
        <StatusBar style="light" />
        <HubFadeIn onDone={done}>
          <StackShownContext.Provider value={shown}>{stack}</StackShownContext.Provider>
        </HubFadeIn>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the splash, which stays drawn under it until the fade ends.
  layer: { ...StyleSheet.absoluteFill },
});
