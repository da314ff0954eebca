/**
 * The splash screen: the app's picture and the maker's credit for three seconds, then the
 * home page in its place. It keeps its light look in every theme, as the launch screen
 * before it (Android's, and the web page's own) has it. When the three seconds are up it also starts the reaction to
 * notifications the user opens: the one that launched the app, if any, and every later one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { APP_TITLE } from './config/app_title';
import { type RootStackParamList, showFreshHomePage } from './navigation/navigation_ref';
import { logAnalyticsEvent } from './platform/analytics/analytics';
import { consoleLine, describeFailure } from './platform/device/console_log';
import { launchScreenShownAt } from './platform/display/native_splash';
import { getInitialMessage, onOpenedMessage, type PushMessage, type Unsubscribe } from './platform/notifications/push';
import { splashLayout } from './splash_layout';
import { AppText } from './ui/app_text';
import { lightPalette as colours } from './ui/theme';

export const SPLASH_DURATION_MS = 3000;
export const NOTIFICATION_CLICKED_EVENT = 'notification_clicked';

const picture = require('../assets/splashscreen.jpg');

/**
 * How long the splash screen has left on screen: three seconds from when it was first
 * drawn. The web page draws it as its launch screen before the app has loaded, at
 * `firstDrawnAt`; without such a launch screen the three seconds start now.
 */
export function splashTimeLeftMs(firstDrawnAt: number | null, now: number): number {
  if (firstDrawnAt === null) return SPLASH_DURATION_MS;
  return Math.min(SPLASH_DURATION_MS, Math.max(0, SPLASH_DURATION_MS - (now - firstDrawnAt)));
}

// The subscription outlives every splash screen; a second one (the platform may mount the
// app again in the same process) would react to each opening twice.
let openedMessages: Unsubscribe | null = null;

export class SplashScreenState {
  constructor(private readonly replaceWithHomePage: () => void) {}

  /** The splash timer's expiry. */
  onTimerExpired(): void {
    void this.setupInteractedMessage();
    this.replaceWithHomePage();
  }

  async setupInteractedMessage(): Promise<void> {
    let initialMessage: PushMessage | null = null;
    try {
      initialMessage = await getInitialMessage();
    } catch (error) {
      consoleLine(`Opened notification query failed: ${describeFailure(error)}`);
    }
    if (initialMessage !== null) this.handleMessage(initialMessage);
    openedMessages?.();
    openedMessages = onOpenedMessage(this.handleMessage);
  }

  /** Every opened notification gets the same reaction, whatever it holds. */
  readonly handleMessage = (_message: PushMessage): void => {
    try {
      logAnalyticsEvent(NOTIFICATION_CLICKED_EVENT).catch(() => {});
    } catch {
      // Analytics never stands in the way of the page.
    }
    showFreshHomePage();
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const layout = splashLayout(width, height);

  React.useEffect(() => {
    const state = new SplashScreenState(() => navigation.replace('Home', { title: APP_TITLE }));
    const timer = setTimeout(() => state.onTimerExpired(), splashTimeLeftMs(launchScreenShownAt(), Date.now()));
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.page}>
      <View style={styles.fill}>
        <View style={[styles.box, layout.box]}>
          <Image source={picture} style={layout.picture} accessibilityLabel={APP_TITLE} testID="splash-picture" />
        </View>
      </View>
      <View style={[styles.credit, layout.credit]}>
        <AppText style={[styles.line, { color: colours.textMuted, fontSize: layout.makerFontSize }]}>
          Développée par
        </AppText>
        <AppText style={[styles.line, { color: colours.primary, fontSize: layout.companyFontSize }]}>
          KORVANE TECHNOLOGIES CORPORATION
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  credit: { position: 'absolute', alignItems: 'center' },
  line: { fontWeight: '700', textAlign: 'center' },
});
