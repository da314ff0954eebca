/** The colours the system's bars and the window take from the theme in use. */
export interface SystemBarColours {
  /** The page's background: behind Android's navigation bar and the window's edges. */
  readonly background: string;
  /** The title bar, which the status bar lies over (a browser's theme colour). */
  readonly titleBar: string;
  /** Whether the title bar is dark, so that the status bar's icons are drawn light on it. */
  readonly titleBarIsDark: boolean;
  /** Whether the page is dark, so that the browser draws its own controls (scroll bars) dark. */
  readonly pageIsDark: boolean;
}
