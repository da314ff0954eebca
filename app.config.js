// The real Firebase configuration is a deployment setting, never committed: point
// GOOGLE_SERVICES_JSON at the project's google-services.json for a release build.
// The placeholder only lets prebuild and the bundlers run.

const fs = require('fs');
const path = require('path');

const { gilroyWeightOf } = require('./src/platform/display/gilroy_font_files');
const { ICON_FONT_PATH } = require('./src/ui/icon_font_file');

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './config/google-services.placeholder.json';

// Gilroy is a commercial font and is not committed: whichever of its files are put in
// assets/fonts/ (see the README there) are embedded in the Android build as the family "Gilroy".
const FONTS_FOLDER = path.join(__dirname, 'assets', 'fonts');
const gilroyFontDefinitions = (fs.existsSync(FONTS_FOLDER) ? fs.readdirSync(FONTS_FOLDER) : []).flatMap((file) => {
  const weight = gilroyWeightOf(file);
  return weight === null ? [] : [{ path: `./assets/fonts/${file}`, weight }];
});
const gilroyFamily = { fontFamily: 'Gilroy', fontDefinitions: gilroyFontDefinitions };
// The icon font (made from src/ui/icon_shapes.ts by scripts/make_icon_font.ts) goes into
// the app's assets, where React Native finds it by its file's name, from the app's start.
const fontPlugin = [
  'expo-font',
  { android: { fonts: [`./${ICON_FONT_PATH}`, ...(gilroyFontDefinitions.length > 0 ? [gilroyFamily] : [])] } },
];

// The launch screen, kept up until start-up has run: the app's picture on its blue.
const splashScreenPlugin = [
  'expo-splash-screen',
  { backgroundColor: '#2196F3', image: './assets/splashscreen.jpg', imageWidth: 240, resizeMode: 'contain' },
];

// Playback only (no microphone), going on in the background with lock-screen controls.
const audioPlugin = [
  'expo-audio',
  { recordAudioAndroid: false, microphonePermission: false, enableBackgroundPlayback: true },
];

module.exports = {
  expo: {
    name: 'Vadazozerozo VELM',
    slug: 'vadazozerozo-velm',
    // VELM_APP_VERSION sets it for one build (the browser tests build a next version this way).
    version: process.env.VELM_APP_VERSION || '1.0.0',
    orientation: 'default',
    // The app follows the phone's light or dark setting (its theme "Automatique"); with
    // "light" Android would always report light. Every text and surface names its colour.
    userInterfaceStyle: 'automatic',
    assetBundlePatterns: ['assets/*'],
    android: {
      package: 'org.velm.vadazozerozo',
      googleServicesFile,
      // Start-up asks for it on Android 13 and later; a permission the manifest does not
      // declare is refused at once, without the system's question.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The app needs none of these: the template asks for the first three, though its
      // recordings are read from its own documents folder; Notifee asks for the exact-alarm
      // one, which Play restricts, though the daily reminder's alarms are inexact. Blocked,
      // they are removed from every library's manifest too when Gradle merges them.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.USE_EXACT_ALARM',
      ],
    },
    // lang and themeColor go into index.html (public/index.html is its template); the web
    // app's manifest is public/manifest.webmanifest.
    web: { bundler: 'metro', output: 'single', name: 'Vadazozerozo VELM', lang: 'fr', themeColor: '#2196F3' },
    plugins: [
      '@react-native-firebase/app',
      splashScreenPlugin,
      fontPlugin,
      './plugins/with_link_queries',
      './plugins/with_notifee_repository',
      audioPlugin,
    ],
  },
};
