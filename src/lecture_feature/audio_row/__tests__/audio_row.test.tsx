import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlayers, latestPlayer } from '../../../../test/fakes/audio/audio_player';
import { AudioRow } from '../audio_row';

const SECOND = 1_000_000;
const ASSET = 'audio/audio_5_3_25.MP3';
const URL = 'https://store.example/audio_5_3_25.MP3?raw=true';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function renderRow(audioAsset = ASSET, audioUrl = URL) {
  const view = render(<AudioRow audioAsset={audioAsset} audioUrl={audioUrl} />);
  await flush();
  return view;
}

const loads = () => latestPlayer().calls.filter((call) => /^(file|url):/.test(call));
const text = (testID: string) => screen.getByTestId(testID).props.children;
const slider = () => screen.getByLabelText('Position de lecture');
const sliderValue = () => {
  const props = slider().props;
  return { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'] };
};

describe('AudioRow', () => {
  it('starts at 00:00 on both sides with an empty slider and the play button', async () => {
    await renderRow();
    expect(text('audio-elapsed')).toBe('00:00');
    expect(text('audio-remaining')).toBe('00:00');
    expect(sliderValue()).toEqual({ min: 0, max: 0, now: 0 });
    expect(slider().props.accessibilityRole).toBe('adjustable');
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
    expect(loads()).toEqual([`url:${URL}`]);
  });

  it('shows what the player reports: total in whole seconds, remaining time, the pause button while playing', async () => {
    await renderRow();
    const player = latestPlayer();
    act(() => {
      player.emitDuration(59.9 * SECOND);
      player.emitState(true, 'ready');
      player.emitPosition(12.4 * SECOND);
    });
    expect(sliderValue()).toEqual({ min: 0, max: 59, now: 12 });
    expect(text('audio-elapsed')).toBe('00:12');
    expect(text('audio-remaining')).toBe('00:47');
    fireEvent.press(screen.getByLabelText('Pause'));
    await flush();
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });

  it('asks the player to play on a tap, the icon following the state stream', async () => {
    await renderRow();
    fireEvent.press(screen.getByLabelText('Lecture'));
    expect(latestPlayer().calls.at(-1)).toBe('play');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('accepts a position ahead of an unknown total', async () => {
    await renderRow();
    act(() => latestPlayer().emitPosition(5 * SECOND));
    expect(sliderValue()).toEqual({ min: 0, max: 0, now: 5 });
    expect(text('audio-remaining')).toBe('-00:05');
  });

  it('seeks to the whole second under a tap and a drag on the slider', async () => {
    await renderRow();
    const player = latestPlayer();
    act(() => player.emitDuration(60 * SECOND));
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    const at = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX, pageY: 300 } });
    fireEvent(slider(), 'responderGrant', at(41, 141));
    fireEvent(slider(), 'responderRelease', at(41, 141));
    expect(player.calls.at(-1)).toBe(`seek:${12 * SECOND}`);
    fireEvent(slider(), 'responderGrant', at(41, 141));
    fireEvent(slider(), 'responderMove', at(3, 241));
    expect(player.calls.at(-1)).toBe(`seek:${42 * SECOND}`);
    act(() => player.seeks.forEach((seek) => seek.resolve()));
    await flush();
    expect(text('audio-elapsed')).toBe('00:42');
  });

  it('starts a new load only when the inputs change, into the same player', async () => {
    const view = await renderRow();
    view.rerender(<AudioRow audioAsset={ASSET} audioUrl={URL} />);
    await flush();
    expect(loads()).toEqual([`url:${URL}`]);
    view.rerender(<AudioRow audioAsset="audio/audio_6_3_25.MP3" audioUrl={URL + '&v=2'} />);
    await flush();
    expect(loads()).toEqual([`url:${URL}`, `url:${URL}&v=2`]);
    expect(fakePlayers).toHaveLength(1);
  });

  it('releases its player when discarded and ignores what the player still reports', async () => {
    const view = await renderRow();
    const player = latestPlayer();
    view.unmount();
    expect(player.calls.at(-1)).toBe('release');
    expect(player.subscriberCount).toBe(0);
    player.emitPosition(3 * SECOND);
    player.loads[0]!.resolve();
    await flush();
    expect(log).not.toHaveBeenCalled();
  });

  it('on a new session releases the playing player and shows a new one from the start, in the same row', async () => {
    const view = await renderRow();
    const first = latestPlayer();
    const row = screen.getByTestId('audio-player');
    fireEvent.press(screen.getByLabelText('Lecture'));
    act(() => {
      first.emitDuration(10 * SECOND);
      first.emitPosition(4 * SECOND);
    });
    view.rerender(<AudioRow audioAsset={ASSET} audioUrl={URL} session={1} />);
    expect(first.calls.at(-1)).toBe('release');
    expect(first.subscriberCount).toBe(0);
    expect(fakePlayers).toHaveLength(2);
    expect(screen.getByTestId('audio-player')).toBe(row);
    expect([text('audio-elapsed'), text('audio-remaining')]).toEqual(['00:00', '00:00']);
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
    await flush();
    expect(loads()).toEqual([`url:${URL}`]);
    act(() => first.emitPosition(5 * SECOND));
    expect(text('audio-elapsed')).toBe('00:00');
  });

  it('re-renders the row alone on a position report, never the page around it', async () => {
    let pageRenders = 0;
    function Page() {
      pageRenders += 1;
      return (
        <>
          <Text>Lecture du jour</Text>
          <AudioRow audioAsset={ASSET} audioUrl={URL} />
        </>
      );
    }
    render(<Page />);
    await flush();
    const before = pageRenders;
    act(() => {
      for (let i = 1; i <= 20; i++) latestPlayer().emitPosition(i * 0.2 * SECOND);
    });
    expect(text('audio-elapsed')).toBe('00:04');
    expect(pageRenders).toBe(before);
  });
});
