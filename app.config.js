// The real Firebase configuration is a deployment setting, never committed: point
// GOOGLE_SERVICES_JSON at the project's google-services.json for a release build.
// The placeholder only lets prebuild and the bundlers run.

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './config/google-services.placeholder.json';

module.exports = {
  expo: {
    name: 'Vadazozerozo VELM',
    slug: 'vadazozerozo-velm',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    assetBundlePatterns: ['assets/*'],
    android: {
      package: 'org.velm.vadazozerozo',
      googleServicesFile,
    },
    web: { bundler: 'metro', output: 'single', name: 'Vadazozerozo VELM' },
    plugins: ['@react-native-firebase/app', './plugins/with_link_queries'],
  },
};
