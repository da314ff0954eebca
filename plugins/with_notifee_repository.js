/**
 * Lets Gradle find Notifee's Android core. @notifee/react-native ships the core as a Maven
 * repository inside the package (android/libs, artifact app.notifee:core) and adds that
 * repository to every project from its own build file; in an Expo prebuild that comes too
 * late for the app's dependencies, and the build fails with "Could not find any matches for
 * app.notifee:core:+". This adds the package's repository to the root build file's
 * `allprojects` repositories, found where Node finds the package.
 */
const path = require('path');
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARKER = '// Notifee core (plugins/with_notifee_repository.js)';

/** The package's Maven folder, as a path from the android/ folder (Gradle's $rootDir). */
function notifeeRepositoryFrom(androidDir) {
  const packageDir = path.dirname(require.resolve('@notifee/react-native/package.json', { paths: [androidDir] }));
  return path
    .relative(androidDir, path.join(packageDir, 'android', 'libs'))
    .split(path.sep)
    .join('/');
}

/** The root build file with the repository in `allprojects { repositories { ... } }`, once. */
function addNotifeeRepository(buildGradle, relativeRepository) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  const opening = /allprojects\s*\{\s*repositories\s*\{/.exec(buildGradle);
  if (!opening) {
    throw new Error('with_notifee_repository: the root build.gradle has no "allprojects { repositories {" block');
  }
  const at = opening.index + opening[0].length;
  const line = `\n    ${MARKER}\n    maven { url "$rootDir/${relativeRepository}" }`;
  return buildGradle.slice(0, at) + line + buildGradle.slice(at);
}

function withNotifeeRepository(config) {
  return withProjectBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_notifee_repository: the root build file is not Groovy');
    }
    const androidDir = modConfig.modRequest.platformProjectRoot;
    modConfig.modResults.contents = addNotifeeRepository(
      modConfig.modResults.contents,
      notifeeRepositoryFrom(androidDir),
    );
    return modConfig;
  });
}

module.exports = withNotifeeRepository;
module.exports.addNotifeeRepository = addNotifeeRepository;
module.exports.notifeeRepositoryFrom = notifeeRepositoryFrom;
