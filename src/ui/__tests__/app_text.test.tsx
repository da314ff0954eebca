import { render, screen } from '@testing-library/react-native';
import path from 'path';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import type * as AppTextModule from '../app_text';

const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};

/** AppText as a build that carries the Gilroy files, or none, has it. */
function appTextWith(gilroyWeights: number[]): typeof AppTextModule.AppText {
  let module: typeof AppTextModule | undefined;
  jest.isolateModules(() => {
    jest.doMock(path.join(__dirname, '..', '..', 'platform', 'display', 'fonts'), () => ({
      packagedGilroyWeights: gilroyWeights,
      loadPackagedFonts: async () => {},
    }));
    module = jest.requireActual<typeof AppTextModule>('../app_text');
  });
  return module!.AppText;
}

describe('AppText', () => {
  it('shows its text in the theme font, under the style it is given', () => {
    const AppText = appTextWith([400, 700]);
    render(<AppText style={{ fontSize: 20, color: 'red' }}>Lumière</AppText>);
    expect(flat(screen.getByText('Lumière').props.style)).toEqual({ fontFamily: 'Gilroy', fontSize: 20, color: 'red' });
  });

  it('keeps a family its style names', () => {
    const AppText = appTextWith([400]);
    render(<AppText style={{ fontFamily: 'monospace' }}>12:00</AppText>);
    expect(flat(screen.getByText('12:00').props.style).fontFamily).toBe('monospace');
  });

  it('leaves the platform font when no Gilroy file is packaged', () => {
    const AppText = appTextWith([]);
    render(<AppText>Lumière</AppText>);
    expect(flat(screen.getByText('Lumière').props.style).fontFamily).toBeUndefined();
  });
});
