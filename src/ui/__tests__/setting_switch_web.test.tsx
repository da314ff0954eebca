/**
 * The setting switch as a browser gets it: drawn by react-native-web itself (standing in for
 * React Native as the web build's alias does) into the page's markup.
 */
import type { ReactElement } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// react-dom ships no types of its own here; this is the one function the test uses.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: ReactElement) => string }>(
  'react-dom/server',
);

const { SettingSwitch } = jest.requireActual<typeof import('../setting_switch')>('../setting_switch');

type Element = { readonly tag: string; readonly attributes: ReadonlyMap<string, string> };

/** The markup's elements with their attributes, in page order. */
function elementsOf(on: boolean): Element[] {
  const html = renderToStaticMarkup(
    <SettingSwitch label="Rappel quotidien" value={on} onValueChange={() => {}} testID="a-switch" />,
  );
  return [...html.matchAll(/<([a-z]+)((?:\s+[\w-]+(?:="[^"]*")?)*)\s*\/?>/g)].map(([, tag, text]) => ({
    tag: tag!,
    attributes: new Map([...text!.matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map(([, name, value]) => [name!, value ?? ''])),
  }));
}

it.each([true, false])('on %p, is one switch, named by its row, checked as it is', (on) => {
  const elements = elementsOf(on);
  const switches = elements.filter(({ attributes }) => attributes.get('role') === 'switch');
  expect(switches.map(({ tag, attributes }) => [tag, attributes.get('type'), attributes.get('aria-label')])).toEqual([
    ['input', 'checkbox', 'Rappel quotidien'],
  ]);
  expect(switches[0]!.attributes.has('checked')).toBe(on);
  // Nothing around it says another state or name that a screen reader would meet first.
  const around = elements.filter((element) => element !== switches[0]);
  expect(
    around.flatMap(({ attributes }) => [...attributes.keys()].filter((name) => /^(aria-|role$)/.test(name))),
  ).toEqual([]);
});
