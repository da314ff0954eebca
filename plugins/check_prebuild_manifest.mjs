/**
 * Runs the real Android prebuild on a copy of the project in a temporary folder (prebuild
 * writes android/ next to the config, and the working tree's android/ is left alone) and
 * checks that the generated AndroidManifest.xml queries every link scheme the app opens
 * and declares the permissions the app asks for.
 * Slower than a unit test and needs the bare template in the npm cache or the registry,
 * so it runs on its own: npm run check:android-manifest
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const { LINK_SCHEMES } = createRequire(import.meta.url)('./with_link_queries.js');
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

let manifest = '';
let strings = '';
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
