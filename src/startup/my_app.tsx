/**
 * The root application and the home page. The root application fixes the title, the one
 * light blue theme and the first page, the splash screen. The home page keeps no data of
 * its own: its whole content is the reading page, which draws its own title bar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { APP_TITLE } from '../config/app_title';
import { MoisPage } from '../lecture_feature/mois_page';
import { navigationRef, type RootStackParamList } from '../navigation/navigation_ref';
import { SplashScreen } from '../splash_screen';
import { navigationTheme } from '../ui/theme';
import { UpdatePrompt } from '../update_prompt/update_prompt';

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => APP_TITLE };

export function MyApp() {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Home" component={MyHomePage} initialParams={{ title: APP_TITLE }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The home page: its title is not shown, the reading page draws its own title bar. The
 * reading page's body is wrapped in the in-app update prompt.
 */
export function MyHomePage(_props: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return <MoisPage BodyWrapper={UpdatePrompt} />;
}
