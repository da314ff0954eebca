/**
 * DOM attributes that react-native-web passes on to the page but React Native's types do
 * not name: keyboard handling, ARIA states a phone has no prop for, the language of a
 * text, a link's address. They are given in the browser only; a phone gets nothing.
 */
import { Platform, type ViewStyle } from 'react-native';

/** The part of a browser key event the app reads. */
export interface WebKeyEvent {
  readonly key: string;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
  preventDefault(): void;
}

export interface WebOnlyProps {
  readonly tabIndex?: 0 | -1;
  readonly onKeyDown?: (event: WebKeyEvent) => void;
  readonly lang?: string;
  readonly href?: string;
  readonly inert?: boolean;
  readonly role?: 'grid' | 'gridcell' | 'row';
  readonly 'aria-current'?: 'date';
  readonly 'aria-describedby'?: string;
  readonly 'aria-labelledby'?: string;
  readonly 'aria-level'?: number;
  readonly 'aria-orientation'?: 'horizontal';
}

const NONE: object = Object.freeze({});

/** The attributes in a browser, nothing elsewhere: spread them on a component. */
export function webOnly(props: WebOnlyProps): object {
  return Platform.OS === 'web' ? props : NONE;
}

/** A key pressed with no modifier other than Shift: one the app's own key handling may take. */
export const isPlainKey = (event: WebKeyEvent): boolean => !event.altKey && !event.ctrlKey && !event.metaKey;

/**
 * The style of a view whose sideways finger moves are the app's own (a swipe, a drag): in a
 * browser they neither pan the page nor become the browser's "back", and a vertical move
 * still scrolls. Nothing on a phone, where the app's views take the moves they claim.
 */
export const VERTICAL_PAN_ONLY: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;
