/* global describe, it, expect */
const path = require('path');

const { addNotifeeRepository, notifeeRepositoryFrom } = require('../with_notifee_repository');

// The root build file's repositories as the bare template of Expo 56 writes them.
const TEMPLATE = `allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}
`;

describe("Notifee's Maven repository in the root build file", () => {
  it('is added once to allprojects, beside the repositories already there', () => {
    const once = addNotifeeRepository(TEMPLATE, '../node_modules/@notifee/react-native/android/libs');
    // The double quotes matter in the Gradle file: Groovy expands $rootDir only inside them,
    // whereas the single-quoted jitpack line is literal.
    expect(once).toContain('maven { url "$rootDir/../node_modules/@notifee/react-native/android/libs" }');
    expect(once).toContain("maven { url 'https://www.jitpack.io' }");
    // toBe on strings compares the whole text, so a second run must leave the file exactly as it
    // was.
    expect(addNotifeeRepository(once, '../node_modules/@notifee/react-native/android/libs')).toBe(once);
  });

  it('a build file without allprojects repositories stops the prebuild with the reason', () => {
    expect(() => addNotifeeRepository('buildscript {}\n', 'libs')).toThrow('no "allprojects { repositories {" block');
  });

  it('points from android/ at the installed package’s android/libs', () => {
    const androidDir = path.join(__dirname, '..', '..', 'android');
    // Resolved against android/ because that is the folder $rootDir stands for in the generated
    // build.
    const repository = path.resolve(androidDir, notifeeRepositoryFrom(androidDir));
    // Maven's folder layout turns the group app.notifee and the artifact core into
    // app/notifee/core. The check reads the disk, so the package has to be installed.
    expect(require('fs').existsSync(path.join(repository, 'app', 'notifee', 'core'))).toBe(true);
  });
});
