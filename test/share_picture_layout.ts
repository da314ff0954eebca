/**
 * Stands in for the phone's text layout of the shared picture's view: reports each block's
 * lines as Android's text layout event does (each line with the space or line break that
 * ends it, the lines joined giving the text), as the view draws and redraws its blocks,
 * until it fits. Lines are laid out greedily, each letter half as wide as the font size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { wrapLines } from '../src/lecture_feature/picture_share/fit_text';
import { BLOCKS, LINE_WIDTH } from '../src/lecture_feature/picture_share/picture_layout';

// The picture is laid out off the screen, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

/** The lines a block of the picture's view takes, in the view's logical units. */
export function phoneLines(text: string, fontSize: number, lineWidth: number): string[] {
  return wrapLines(text, lineWidth, (line) => [...line].length * (fontSize / 2));
}

/** Reports the layout of every block the view draws until no block changes; gives how many rounds it took. */
export function layOutSharePicture(): number {
  for (let round = 1; round < 50; round++) {
    let changed = false;
    for (const block of BLOCKS) {
      const element = screen.queryByTestId(`share-picture-${block}`, HIDDEN);
      if (element === null) continue;
      const text = String(element.props.children);
      const style = StyleSheet.flatten(element.props.style) as TextStyle;
      const ratio = LINE_WIDTH / (style.width as number);
      const lines = phoneLines(text, (style.fontSize as number) * ratio, LINE_WIDTH).map((line) => ({ text: line }));
      act(() => fireEvent(element, 'textLayout', { nativeEvent: { lines } }));
      const after = screen.queryByTestId(`share-picture-${block}`, HIDDEN);
      if (after === null || String(after.props.children) !== text) changed = true;
    }
    if (!changed) return round;
  }
  throw new Error('the shared picture never fitted');
}
