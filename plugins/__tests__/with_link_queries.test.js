/* global describe, it, expect */
const withLinkQueries = require('../with_link_queries');

const { addLinkQueries } = withLinkQueries;

/**
 * Mirrors the parsed XML form of the manifest: attributes sit under "$" and child elements are
 * arrays. Through extra, a test adds further children such as a category.
 */
const viewIntent = (scheme, extra = {}) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  ...extra,
  data: [{ $: { 'android:scheme': scheme } }],
});

/**
 * Reads across every queries entry in declaration order; an entry with only a package has no
 * intent and contributes nothing.
 */
const queriedSchemes = (manifest) =>
  manifest.manifest.queries.flatMap((q) => q.intent ?? []).map((intent) => intent.data[0].$['android:scheme']);

/**
 * A new object per call, because addLinkQueries changes the manifest it is given.
 */
const bareManifest = () => ({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } });

describe('link queries of the Android manifest', () => {
  it('declares a VIEW intent for each of https, tel and whatsapp in a manifest without queries', () => {
    const manifest = addLinkQueries(bareManifest());
    expect(manifest.manifest.queries).toEqual([
      { intent: [viewIntent('https'), viewIntent('tel'), viewIntent('whatsapp')] },
    ]);
  });

  it('keeps the queries already declared and does not declare a scheme twice', () => {
    // The added category must not hide the match: isViewOf looks only at the action and the
    // scheme, so this intent already counts as the https query.
    const browsable = viewIntent('https', {
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    });
    const packageQuery = { package: [{ $: { 'android:name': 'com.example.other' } }] };
    const manifest = bareManifest();
    manifest.manifest.queries = [packageQuery, { intent: [browsable] }];

    // The results can be ignored because the manifest is changed in place. The first call adds tel
    // and whatsapp; the second finds all three schemes and adds none.
    addLinkQueries(manifest);
    addLinkQueries(manifest);

    // Only the package key is compared, since the new intents go into the first entry, which is
    // this one.
    expect(manifest.manifest.queries[0].package).toEqual(packageQuery.package);
    expect(manifest.manifest.queries[1].intent).toEqual([browsable]);
    expect(queriedSchemes(manifest).sort()).toEqual(['https', 'tel', 'whatsapp']);
  });

  it('does not take a non-VIEW intent on a scheme for the query canOpenURL needs', () => {
    const dial = { action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }], data: viewIntent('tel').data };
    const manifest = bareManifest();
    manifest.manifest.queries = [{ intent: [dial] }];
    addLinkQueries(manifest);
    // The DIAL intent keeps its place at the front, and a VIEW intent for tel is still added after
    // https, hence tel twice.
    expect(queriedSchemes(manifest)).toEqual(['tel', 'https', 'tel', 'whatsapp']);
  });

  it('is applied by the plugin through the manifest mod of the prebuild', async () => {
    const config = withLinkQueries({ name: 'app', slug: 'app' });
    // The plugin only registers a mod on the config, so the test calls that mod itself, passing
    // the parsed manifest as modResults.
    const result = await config.mods.android.manifest({ ...config, modResults: bareManifest(), modRequest: {} });
    expect(queriedSchemes(result.modResults)).toEqual(['https', 'tel', 'whatsapp']);
  });

  it('is registered in the app config', () => {
    const appConfig = require('../../app.config.js');
    expect(appConfig.expo.plugins).toContain('./plugins/with_link_queries');
  });
});
