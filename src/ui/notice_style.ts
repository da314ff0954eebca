/**
 * The look of a notice at the foot of the page (the toast, the web app's update under way):
 * a dark surface with light text, centred, over the page's content.
 */
import { createThemedStyles, shadows } from './theme';

/** A hook giving the notice's styles in the palette in use. */
export const useNoticeStyles = createThemedStyles((colours) => ({
  region: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  surface: {
    maxWidth: 560,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colours.inverseSurface,
    elevation: 6,
    boxShadow: shadows.toast,
  },
  text: { color: colours.onInverseSurface, fontSize: 14 },
}));
