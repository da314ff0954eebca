/**
 * The root application. It fixes the title, the theme (the palette and text size the
 * reader chose, through the reading-comfort settings) and the first page, the splash
 * screen, which the home page (./my_home_page) replaces.
 *
 * The home page's code (the reading page, its calendar, the audio player, the update
 * prompt) is not needed for the splash screen: it is evaluated while the splash screen is
 * up, once that is on screen, and the month text of its first reading is loaded then too,
 * so that neither page waits for the other's work.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { APP_TITLE } from '../config/app_title';
import { navigationRef, type RootStackParamList } from '../navigation/navigation_ref';
import { ReadingComfortProvider } from '../reading_comfort_feature/reading_comfort_provider';
import { SplashScreen } from '../splash_screen';
import { useNavigationTheme } from '../ui/theme';
import { whenIdle } from '../util/when_idle';
import type * as HomePageModule from './my_home_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => APP_TITLE };

/** The home page's module, evaluated at the first call. */
function homePageModule(): typeof HomePageModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not as the bundle loads
  return require('./my_home_page') as typeof HomePageModule;
}

export const loadHomePage = (): typeof HomePageModule.MyHomePage => homePageModule().MyHomePage;

// Well within the splash screen's three seconds, even on a busy phone.
const HOME_PAGE_PRELOAD_DEADLINE_MS = 1000;

export function MyApp() {
  React.useEffect(() => whenIdle(() => homePageModule().prepareHomePage(), HOME_PAGE_PRELOAD_DEADLINE_MS), []);
  return (
    <ReadingComfortProvider>
      <PageStack />
    </ReadingComfortProvider>
  );
}

/** The pages, in the theme in use. */
function PageStack() {
  return (
    <NavigationContainer ref={navigationRef} theme={useNavigationTheme()} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Home" getComponent={loadHomePage} initialParams={{ title: APP_TITLE }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
