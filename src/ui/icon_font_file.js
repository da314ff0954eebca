/**
 * The icon font's family and file, shared by app.config.js, which embeds the file in the
 * Android build, and the views. React Native on Android finds a family in the app's
 * assets by its file's name: the two must stay the same.
 */

const ICON_FONT_FAMILY = 'VelmIcons';
/** From the project's root. */
const ICON_FONT_PATH = `assets/fonts/${ICON_FONT_FAMILY}.ttf`;

module.exports = { ICON_FONT_FAMILY, ICON_FONT_PATH };
