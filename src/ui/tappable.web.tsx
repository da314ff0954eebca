/**
 * A tappable area in the browser, on the element's own events: a tap, a long press that
 * is then no tap, Enter and Space, and the dimmed look while pressed. React Native Web's
 * Pressable keeps hover, focus and press in React state, so a tap rendered it three times
 * before its click was even handled; this one never renders for a press.
 */
import {
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { TappableProps } from './tappable_props';

export type { TappableProps } from './tappable_props';

// React Native's: a press held this long is a long press, and the click that ends it is no tap.
const LONG_PRESS_MS = 500;
// A pointer that moves further than this is not holding still for a long press.
const LONG_PRESS_SLOP = 10;

type Handler = ((event: GestureResponderEvent) => void) | null | undefined;
// The browser's event stands in for React Native's, as with React Native Web's Pressable.
const call = (handler: Handler, event: { nativeEvent: unknown }) =>
  handler?.(event as unknown as GestureResponderEvent);

// Space presses what the keyboard patterns give it to: a button, a radio button, a cell of a grid.
const PRESSED_BY_SPACE = new Set(['button', 'radio', 'gridcell']);

/** Enter presses any tappable, as with React Native Web's Pressable; Space a button, radio or grid cell. */
function isActivation(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement;
  const spaceable = target.tagName === 'BUTTON' || PRESSED_BY_SPACE.has(target.getAttribute('role') ?? '');
  return event.key === 'Enter' || ((event.key === ' ' || event.key === 'Spacebar') && spaceable);
}

// The browser itself clicks these on Enter, and a button on Space.
const CLICKED_BY_BROWSER = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

export function Tappable(props: TappableProps) {
  const {
    ref,
    onPress,
    onLongPress,
    onPressIn,
    onPressOut,
    disabled,
    style,
    pressedOpacity,
    children,
    delayLongPress,
    onKeyDown,
    onBlur,
    tabIndex,
    // Phone settings, which the browser has no use for.
    android_ripple: _ripple,
    hitSlop: _hitSlop,
    ...rest
  } = props;
  const node = useRef<HTMLElement | null>(null);
  const press = useRef({
    active: false,
    longPressed: false,
    timer: null as ReturnType<typeof setTimeout> | null,
    // The document's keyup listener while a key holds the element pressed.
    keyUp: null as ((event: globalThis.KeyboardEvent) => void) | null,
    x: 0,
    y: 0,
  });

  const setRef = useCallback(
    (element: View | null) => {
      node.current = element as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const cancelLongPress = useCallback(() => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  }, []);
  const stopListeningForKeyUp = useCallback(() => {
    if (press.current.keyUp !== null) document.removeEventListener('keyup', press.current.keyUp);
    press.current.keyUp = null;
  }, []);
  useEffect(
    () => () => {
      cancelLongPress();
      stopListeningForKeyUp();
    },
    [cancelLongPress, stopListeningForKeyUp],
  );

  // The pressed look is laid on the element itself, so a press renders nothing.
  const showPressed = (pressed: boolean) => {
    if (pressedOpacity !== undefined && node.current) {
      node.current.style.opacity = pressed ? String(pressedOpacity) : '';
    }
  };
  const pressIn = (event: { nativeEvent: unknown }) => {
    press.current.active = true;
    showPressed(true);
    call(onPressIn, event);
  };
  const pressOut = (event: { nativeEvent: unknown }) => {
    if (!press.current.active) return;
    press.current.active = false;
    showPressed(false);
    call(onPressOut, event);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (disabled || event.button !== 0) return;
    press.current.longPressed = false;
    press.current.x = event.clientX;
    press.current.y = event.clientY;
    cancelLongPress();
    if (onLongPress) {
      press.current.timer = setTimeout(() => {
        press.current.timer = null;
        press.current.longPressed = true;
        call(onLongPress, event);
      }, delayLongPress ?? LONG_PRESS_MS);
    }
    pressIn(event);
  };
  const onPointerMove = (event: PointerEvent) => {
    const { x, y } = press.current;
    if (Math.hypot(event.clientX - x, event.clientY - y) > LONG_PRESS_SLOP) cancelLongPress();
  };
  const onPointerEnd = (event: PointerEvent) => {
    cancelLongPress();
    pressOut(event);
  };
  const onClick = (event: MouseEvent) => {
    // The innermost tappable takes the tap, as with React Native Web's Pressable.
    event.stopPropagation();
    if (disabled) return;
    if (press.current.longPressed) {
      press.current.longPressed = false;
      event.preventDefault();
      return;
    }
    if (!event.altKey) call(onPress, event);
  };
  const onContextMenu = (event: MouseEvent) => {
    // A long press on a touch screen opens no menu where it has a meaning of its own.
    if (!disabled && onLongPress && (event.nativeEvent as globalThis.PointerEvent).pointerType === 'touch') {
      event.preventDefault();
    }
  };
  // The key presses the element and its release taps it, as on a button.
  const keyDown = (event: KeyboardEvent) => {
    onKeyDown?.(event);
    if (disabled || !isActivation(event)) return;
    const target = event.target as HTMLElement;
    // A button or link of the page is clicked by the browser itself (a button given the role
    // is one); on any other element Space would scroll the page.
    const clickedByBrowser = CLICKED_BY_BROWSER.has(target.tagName) || target.getAttribute('role') === 'link';
    if (event.key !== 'Enter' && !clickedByBrowser) event.preventDefault();
    event.stopPropagation();
    if (press.current.active) return;
    pressIn(event);
    const keyUp = (up: globalThis.KeyboardEvent) => {
      if (up.key !== event.key) return;
      stopListeningForKeyUp();
      pressOut({ nativeEvent: up });
      if (up.target === target && !clickedByBrowser) call(onPress, { nativeEvent: up });
    };
    press.current.keyUp = keyUp;
    document.addEventListener('keyup', keyUp);
  };
  // A key held while the focus leaves (another window, a click elsewhere) ends its press untapped.
  const blur = (event: FocusEvent) => {
    if (press.current.keyUp !== null) {
      stopListeningForKeyUp();
      pressOut(event);
    }
    onBlur?.(event as unknown as Parameters<NonNullable<typeof onBlur>>[0]);
  };

  return (
    <View
      {...rest}
      ref={setRef}
      aria-disabled={disabled ?? undefined}
      tabIndex={disabled ? -1 : (tabIndex ?? 0)}
      style={[disabled ? styles.disabled : styles.enabled, style]}
      {...({
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
        onPointerLeave: onPointerEnd,
        onClick,
        onContextMenu,
        onKeyDown: keyDown,
        onBlur: blur,
      } as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only keys, which React Native Web passes on to the element's style.
  enabled: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
