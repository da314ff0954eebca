/**
 * The app's page stack, reachable from outside any page: an opened notification may
 * arrive long after the page that subscribed to it is gone.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { APP_TITLE } from '../config/app_title';

export type RootStackParamList = {
  Splash: undefined;
  Home: { title: string };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole page stack with a new home page; nothing stays behind it. */
export function showFreshHomePage(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Home', params: { title: APP_TITLE } }] });
}
