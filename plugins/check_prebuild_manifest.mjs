/**
 * Runs the real Android prebuild on a copy of the project in a temporary folder (prebuild
 * writes android/ next to the config, and the working tree's android/ is left alone) and
 * checks that the generated AndroidManifest.xml queries every link scheme the app opens
 * and declares the permissions the app asks for, and that the icon font is among the app's
 * assets. Gradle, which merges the libraries'
 * manifests into the app's, cannot run here: the checks of what the merged manifest holds
 * read the manifests it would merge, those of the libraries autolinking links (their
 * sources' and those of the AARs they ship as Maven folders) beside the app's own.
 * Slower than a unit test and needs the bare template in the npm cache or the registry,
 * so it runs on its own: npm run check:android-manifest
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

const root = path.resolve(import.meta.dirname, '..');
const { LINK_SCHEMES } = createRequire(import.meta.url)('./with_link_queries.js');
const { ICON_FONT_PATH } = createRequire(import.meta.url)('../src/ui/icon_font_file.js');
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'test-results']);

const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
after(() => fs.rmSync(copy, { recursive: true, force: true }));

function copyProject() {
  for (const entry of fs.readdirSync(root)) {
    if (LEFT_OUT.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
}

/** The schemes of the VIEW intents under <queries>. */
function viewQuerySchemes(manifestXml) {
  const queries = [...manifestXml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .map((m) => m[1])
    .filter((intent) => intent.includes('android:name="android.intent.action.VIEW"'))
    .flatMap((intent) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
}

/** The permissions the manifest declares (leaving out those it removes with tools:node="remove"). */
function declaredPermissions(manifestXml) {
  return [...manifestXml.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .map((m) => m[1])
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .flatMap((attributes) => [...(/android:name="([^"]+)"/.exec(attributes) ?? [])].slice(1));
}

/** One file of a zip archive (an AAR), or null when it holds none by that name. */
function zipEntry(archive, name) {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  let at = archive.readUInt32LE(end + 16);
  for (let index = archive.readUInt16LE(end + 10); index > 0; index--) {
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const headerAt = archive.readUInt32LE(at + 42);
    if (archive.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const dataAt = headerAt + 30 + archive.readUInt16LE(headerAt + 26) + archive.readUInt16LE(headerAt + 28);
      const data = archive.subarray(dataAt, dataAt + size);
      return (method === 8 ? zlib.inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + nameLength + archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
  }
  return null;
}

function filesUnder(folder, suffix) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .flatMap((entry) =>
      entry.isFile() && entry.name.endsWith(suffix) ? [path.join(entry.parentPath, entry.name)] : [],
    );
}

/** The manifests of the Android libraries autolinking links into the app (React Native's and Expo's). */
function libraryManifests(projectDir) {
  const autolinking = (...args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: projectDir,
        encoding: 'utf8',
      }),
    );
  const reactNative = Object.entries(autolinking('react-native-config').dependencies).flatMap(([name, dependency]) =>
    dependency.platforms.android ? [{ name, sourceDir: dependency.platforms.android.sourceDir }] : [],
  );
  const expoModules = autolinking('resolve').modules.flatMap((module) =>
    (module.projects ?? []).map((project) => ({ name: module.packageName, sourceDir: project.sourceDir })),
  );
  return [...reactNative, ...expoModules].flatMap(({ name, sourceDir }) => {
    const own = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    const sources = fs.existsSync(own) ? [{ from: name, xml: fs.readFileSync(own, 'utf8') }] : [];
    const archives = filesUnder(path.join(sourceDir, 'libs'), '.aar').flatMap((aar) => {
      const xml = zipEntry(fs.readFileSync(aar), 'AndroidManifest.xml');
      return xml === null ? [] : [{ from: `${name} (${path.basename(aar)})`, xml }];
    });
    return [...sources, ...archives];
  });
}

/** The components of a kind (service, receiver) whose intent filters take an action, named in full. */
function componentsFor(manifestXml, kind, action) {
  const packageName = /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(manifestXml)?.[1] ?? '';
  return [...manifestXml.matchAll(new RegExp(`<${kind}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${kind}>)`, 'g'))]
    .filter((m) => (m[2] ?? '').includes(`android:name="${action}"`))
    .map((m) => {
      const name = /android:name="([^"]+)"/.exec(m[1])[1];
      return name.startsWith('.') ? packageName + name : name;
    });
}

let manifest = '';
let strings = '';
let rootBuildGradle = '';
let libraries = [];
before(() => {
  copyProject();
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean', '--template', TEMPLATE],
    { cwd: copy, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  assert.equal(prebuild.status, 0, `prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  const main = path.join(copy, 'android', 'app', 'src', 'main');
  manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  strings = fs.readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8');
  rootBuildGradle = fs.readFileSync(path.join(copy, 'android', 'build.gradle'), 'utf8');
  libraries = libraryManifests(copy);
});

test('the prebuilt Android manifest queries the https, tel and whatsapp schemes', () => {
  const schemes = viewQuerySchemes(manifest);
  for (const scheme of LINK_SCHEMES) assert.ok(schemes.includes(scheme), `no VIEW query for ${scheme}: ${schemes}`);
});

test('the app asks for no microphone, and may play its recordings in the background', () => {
  assert.ok(!manifest.includes('android.permission.RECORD_AUDIO'), 'RECORD_AUDIO is requested');
  assert.ok(manifest.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'), 'no media playback service');
});

test('the app declares POST_NOTIFICATIONS, which start-up asks for on Android 13 and later', () => {
  const permissions = declaredPermissions(manifest);
  assert.ok(permissions.includes('android.permission.POST_NOTIFICATIONS'), `declared: ${permissions.join(', ')}`);
});

test('the app asks for no storage access and no drawing over other apps', () => {
  const permissions = declaredPermissions(manifest);
  for (const unneeded of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW']) {
    const name = `android.permission.${unneeded}`;
    assert.ok(!permissions.includes(name), `${name} is declared`);
    assert.match(manifest, new RegExp(`android:name="${name}" tools:node="remove"`), `${name} is not removed`);
  }
});

test('the app follows the phone’s dark mode, so that its "Automatique" theme can', () => {
  assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>automatic</);
});

test('one service alone takes Firebase messages: React Native Firebase’s, beside Notifee', () => {
  const handlers = [{ from: 'the app', xml: manifest }, ...libraries].flatMap(({ from, xml }) =>
    componentsFor(xml, 'service', 'com.google.firebase.MESSAGING_EVENT').map((service) => `${service} (${from})`),
  );
  assert.deepEqual(handlers, [
    'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService (@react-native-firebase/messaging)',
  ]);
  assert.ok(
    libraries.some(({ from }) => from.startsWith('@notifee/react-native (')),
    `Notifee's core is not among the merged manifests: ${libraries.map(({ from }) => from).join(', ')}`,
  );
});

test('no exact-alarm permission: the one Notifee declares is removed from the merged manifest', () => {
  const declaring = libraries.filter(({ xml }) =>
    declaredPermissions(xml).includes('android.permission.SCHEDULE_EXACT_ALARM'),
  );
  assert.ok(declaring.length > 0, 'no library declares SCHEDULE_EXACT_ALARM: this check no longer shows anything');
  for (const name of ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM']) {
    const permission = `android.permission.${name}`;
    assert.ok(!declaredPermissions(manifest).includes(permission), `${permission} is declared`);
    assert.match(
      manifest,
      new RegExp(`android:name="${permission}" tools:node="remove"`),
      `${permission} is not removed`,
    );
  }
});

test('the reminders are set again after a reboot: Notifee’s boot receiver and its permission are merged in', () => {
  const notifee = libraries.filter(({ from }) => from.startsWith('@notifee/react-native'));
  const receivers = notifee.flatMap(({ xml }) =>
    componentsFor(xml, 'receiver', 'android.intent.action.BOOT_COMPLETED'),
  );
  assert.ok(receivers.includes('app.notifee.core.RebootBroadcastReceiver'), `boot receivers: ${receivers.join(', ')}`);
  const permissions = notifee.flatMap(({ xml }) => declaredPermissions(xml));
  assert.ok(permissions.includes('android.permission.RECEIVE_BOOT_COMPLETED'));
  assert.ok(!manifest.includes('android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"'));
});

test("Gradle finds Notifee's core in the package's own Maven folder", () => {
  const url = /maven \{ url "\$rootDir\/([^"]+)" \}/.exec(rootBuildGradle)?.[1];
  assert.ok(url, `no Notifee repository in the root build.gradle:\n${rootBuildGradle}`);
  assert.ok(fs.existsSync(path.join(copy, 'android', url, 'app', 'notifee', 'core', 'maven-metadata.xml')), url);
});

test('the icon font is in the app’s assets under its family’s name, where React Native finds it', () => {
  const embedded = path.join(copy, 'android', 'app', 'src', 'main', 'assets', 'fonts', path.basename(ICON_FONT_PATH));
  assert.ok(fs.existsSync(embedded), `no ${embedded}`);
  assert.ok(fs.readFileSync(embedded).equals(fs.readFileSync(path.join(root, ICON_FONT_PATH))));
});
