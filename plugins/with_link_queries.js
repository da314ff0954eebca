/**
 * Declares the link schemes that the app asks about (web links for the community group,
 * "tel" for calls, "whatsapp" for chats) under the Android manifest's <queries>. From
 * Android 11 on, Linking.canOpenURL answers false for any scheme not declared there.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_SCHEMES = ['https', 'tel', 'whatsapp'];
const VIEW_ACTION = 'android.intent.action.VIEW';

function isViewOf(intent, scheme) {
  const views = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW_ACTION);
  return views && (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

/** Adds one VIEW intent per scheme not yet queried; the manifest's other queries stay as they are. */
function addLinkQueries(androidManifest, schemes = LINK_SCHEMES) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const queried = manifest.queries.flatMap((entry) => entry.intent ?? []);
  for (const scheme of schemes) {
    if (queried.some((intent) => isViewOf(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
