import { fireEvent, render, screen } from '@testing-library/react-native';

import { filledShare, Slider, valueAtOffset, valueForKey } from '../slider';

describe('valueAtOffset', () => {
  it.each([
    [100, 200, 0, 60, 30],
    [41, 200, 0, 60, 12.3],
    [-10, 200, 0, 60, 0],
    [250, 200, 0, 60, 60],
    [100, 0, 0, 60, 0],
    [100, 200, 0, 0, 0],
  ])('x %p on a track %p wide from %p to %p is %p', (x, width, min, max, value) => {
    expect(valueAtOffset(x, width, min, max)).toBeCloseTo(value, 10);
  });
});

describe('filledShare', () => {
  it.each([
    [5, 0, 10, 0.5],
    [15, 0, 10, 1],
    [-3, 0, 10, 0],
    [5, 0, 0, 1],
    [0, 0, 0, 0],
  ])('value %p from %p to %p fills %p', (value, min, max, share) => {
    expect(filledShare(value, min, max)).toBe(share);
  });
});

describe('valueForKey', () => {
  const range = { minimumValue: 0, maximumValue: 130, step: 5, pageStep: 30 };
  it.each([
    ['ArrowRight', 3, 8],
    ['ArrowUp', 3, 8],
    ['ArrowLeft', 3, 0],
    ['ArrowDown', 12, 7],
    ['PageUp', 3, 33],
    ['PageDown', 40, 10],
    ['PageUp', 120, 130],
    ['Home', 57, 0],
    ['End', 57, 130],
    // At an end the key moves nothing.
    ['ArrowRight', 130, null],
    ['Home', 0, null],
    // A value past the end (the position ahead of a total not yet known) is brought back first.
    ['ArrowLeft', 200, 125],
    ['ArrowRight', 200, 130],
    ['Enter', 57, null],
    ['a', 57, null],
  ])('%s at %p gives %p', (key, value, expected) => {
    expect(valueForKey(key, value, range)).toBe(expected);
  });

  it('moves nothing while there is no range', () => {
    const empty = { minimumValue: 0, maximumValue: 0, step: 5, pageStep: 30 };
    expect(['ArrowRight', 'PageUp', 'End', 'Home'].map((key) => valueForKey(key, 0, empty))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('Slider', () => {
  function renderSlider(value: number, maximumValue: number) {
    const onValueChange = jest.fn();
    render(
      <Slider
        value={value}
        minimumValue={0}
        maximumValue={maximumValue}
        onValueChange={onValueChange}
        activeColor="#2196F3"
        inactiveColor="#BDBDBD"
        accessibilityLabel="Position de lecture"
      />,
    );
    return onValueChange;
  }

  it.each([
    [5, 10, 'increment', [6]],
    [5, 10, 'decrement', [4]],
    [10, 10, 'increment', []],
    [0, 10, 'decrement', []],
    [12, 10, 'decrement', [9]],
  ])('at %p of %p, %s gives %p', (value, max, actionName, calls) => {
    const onValueChange = renderSlider(value, max);
    fireEvent(screen.getByLabelText('Position de lecture'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onValueChange.mock.calls.map((call) => call[0])).toEqual(calls);
  });

  type Step = readonly [
    'responderGrant' | 'responderMove' | 'responderRelease' | 'responderTerminate',
    number,
    number,
    number,
  ];
  // Each step: the event, locationX, pageX, pageY; the finger goes down at x 10 of a 100 px track.
  it.each<[string, readonly Step[], number[]]>([
    [
      'a sideways drag reports once it is known to go sideways, then once per new value',
      [
        ['responderGrant', 10, 50, 300],
        ['responderMove', 10, 50, 300],
        ['responderMove', 0, 75, 302],
        ['responderMove', 0, 200, 302],
        ['responderMove', 0, 210, 302],
      ],
      [35, 100],
    ],
    [
      'a vertical drag (the page scrolling) reports nothing, also when it then goes sideways',
      [
        ['responderGrant', 70, 110, 300],
        ['responderMove', 70, 112, 250],
        ['responderMove', 70, 160, 50],
        ['responderRelease', 70, 160, 50],
      ],
      [],
    ],
    [
      'a tap reports where the finger was lifted',
      [
        ['responderGrant', 30, 70, 300],
        ['responderMove', 30, 73, 301],
        ['responderRelease', 30, 73, 301],
      ],
      [33],
    ],
    [
      'a drag the page took away reports nothing more',
      [
        ['responderGrant', 10, 50, 300],
        ['responderTerminate', 10, 50, 300],
        ['responderMove', 10, 90, 300],
      ],
      [],
    ],
  ])('%s', (_what, steps, reported) => {
    const onValueChange = renderSlider(0, 100);
    const slider = screen.getByLabelText('Position de lecture');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
    for (const [event, locationX, pageX, pageY] of steps)
      fireEvent(slider, event, { nativeEvent: { locationX, pageX, pageY } });
    expect(onValueChange.mock.calls.map((call) => call[0])).toEqual(reported);
  });

  it('lets the page take a finger that has not moved sideways, and keeps one that has', () => {
    renderSlider(0, 100);
    const slider = screen.getByLabelText('Position de lecture');
    const mayTake = () => slider.props.onResponderTerminationRequest() as boolean;
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 10, pageX: 50, pageY: 300 } });
    expect(mayTake()).toBe(true);
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 10, pageX: 80, pageY: 300 } });
    expect(mayTake()).toBe(false);
  });
});
