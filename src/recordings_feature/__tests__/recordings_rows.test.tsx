import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { keptState, openDownloads } from '../../../test/fakes/recordings/kept_recordings';
import { setNetwork } from '../../../test/fakes/network/network_type';
import { storeState } from '../../../test/fakes/recordings/recording_store';
import { audioUrl } from '../../config/audio_names';
import { getSetting } from '../../settings/settings_store';
import { currentAnnouncement } from '../../ui/announcements';
import { AppText } from '../../ui/app_text';
import type { SettingsRow } from '../../ui/settings_sheet';
import { offlineRecordingsRow } from '../offline_recordings_row';
import { playbackSpeedRow } from '../playback_speed_row';
import { recordings, setMonthInView } from '../recordings';
import { wifiOnlyRow } from '../wifi_only_row';

// The library is the app's one: each test works on a month of its own. The phone is in 2025.
const MB = 1_000_000;
const name = (day: number, month: number) => `audio_${day}_${month}_25.MP3`;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 10) });
});
afterEach(async () => {
  // Nothing a test started goes on into the next.
  for (let month = 1; month <= 12; month++) recordings.cancel(month);
  await settle();
  jest.useRealTimers();
});

function storeHas(month: number, days: number[], bytes = 2 * MB) {
  for (const day of days) storeState.answers.set(audioUrl(name(day, month)), { kind: 'present', bytes });
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** A row as the settings sheet draws it: its value, then its control, named by its label. */
function RowUnderTest({ row }: { row: SettingsRow }) {
  const value = row.useValue();
  return (
    <>
      <AppText testID="row-value">{value}</AppText>
      <row.Control labelId="label" />
    </>
  );
}

describe('Enregistrements hors ligne', () => {
  it('offers the month in view with its size, downloads it with a progress bar and a cancel, then says the counts', async () => {
    storeHas(3, [1, 2, 3]);
    setMonthInView(3, 'mars');
    render(<RowUnderTest row={offlineRecordingsRow} />);
    await settle();
    expect(screen.getByText('3 enregistrements, 6 Mo')).toBeTruthy();
    expect(screen.getByTestId('row-value').props.children).toBe('Aucun sur le téléphone');

    fireEvent.press(screen.getByRole('button', { name: 'Télécharger les enregistrements de mars' }));
    await settle();
    const bar = screen.getByRole('progressbar', { name: 'Téléchargement des enregistrements de mars' });
    expect(bar.props['aria-valuetext']).toBe('0 sur 3, 0 Mo');
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Télécharger les enregistrements de mars' })).toBeNull();

    openDownloads()[0]!.finish();
    await settle();
    expect(screen.getByText('1 sur 3, 2 Mo')).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(33);

    for (const download of openDownloads()) download.finish();
    await settle();
    expect(screen.getByText('3 enregistrements sur le téléphone')).toBeTruthy();
    expect(screen.getByText('28 jours sans enregistrement pour le moment')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('row-value').props.children).toBe('6 Mo sur le téléphone');
    expect(currentAnnouncement()?.text).toBe(
      '3 enregistrements sur le téléphone. 28 jours sans enregistrement pour le moment',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Supprimer les enregistrements de mars' }));
    await settle();
    expect(keptState.kept.size).toBe(0);
    expect(screen.getByTestId('row-value').props.children).toBe('Aucun sur le téléphone');
    expect(screen.getByRole('button', { name: 'Télécharger les enregistrements de mars' })).toBeTruthy();
  });

  it('cancelled, offers the month again and keeps what arrived whole', async () => {
    storeHas(4, [1, 2, 3, 4]);
    setMonthInView(4, 'avril');
    render(<RowUnderTest row={offlineRecordingsRow} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger les enregistrements d’avril' }));
    await settle();
    openDownloads()[0]!.finish();
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(openDownloads()).toEqual([]);
    expect(screen.getByText('1 enregistrement sur le téléphone')).toBeTruthy();
    expect(screen.getByText('3 enregistrements, 6 Mo à télécharger')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Télécharger les enregistrements d’avril' })).toBeTruthy();
  });

  it('takes the second tap of a double tap on "Télécharger" for the first, not for the "Annuler" now under the finger; a later tap cancels, and says so', async () => {
    storeHas(7, [1, 2]);
    setMonthInView(7, 'juillet');
    render(<RowUnderTest row={offlineRecordingsRow} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger les enregistrements de juillet' }));
    await settle();
    for (const ms of [120, 180]) {
      act(() => jest.advanceTimersByTime(ms));
      fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
      await settle();
      expect(openDownloads()).toHaveLength(2);
    }

    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(openDownloads()).toEqual([]);
    expect(screen.getByText('Téléchargement annulé')).toBeTruthy();
    expect(currentAnnouncement()?.text).toMatch(/^Téléchargement annulé\. /);
  });

  it('shows a download under way for another month in the row of the month in view, and cancels it there', async () => {
    storeHas(8, [1, 2]);
    setMonthInView(8, 'août');
    render(<RowUnderTest row={offlineRecordingsRow} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger les enregistrements d’août' }));
    await settle();
    openDownloads()[0]!.finish();
    await settle();

    act(() => setMonthInView(9, 'septembre'));
    await settle();
    expect(screen.getByText('Téléchargement des enregistrements d’août : 1 sur 2, 2 Mo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler le téléchargement d’août' }));
    await settle();
    expect(openDownloads()).toEqual([]);
    expect(screen.queryByText(/^Téléchargement des enregistrements d’août/)).toBeNull();
    expect(recordings.monthView(8).phase).toBe('cancelled');
  });

  it('with too little room, says the download needs its size beside the 50 Mo kept free, and what is left', async () => {
    storeHas(6, [1], 1.8 * MB);
    keptState.free = 40 * MB;
    setMonthInView(6, 'juin');
    render(<RowUnderTest row={offlineRecordingsRow} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger les enregistrements de juin' }));
    await settle();
    expect(
      screen.getByText(
        'Pas assez de place sur le téléphone : il faut 1,8 Mo en plus des 50 Mo laissés libres, et il reste 40 Mo.',
      ),
    ).toBeTruthy();
    expect(openDownloads()).toEqual([]);
  });

  it('on mobile data, with Wi-Fi only, says the download waits for the Wi-Fi', async () => {
    setNetwork({ connected: true, unmetered: false });
    storeHas(5, [1]);
    setMonthInView(5, 'mai');
    render(<RowUnderTest row={offlineRecordingsRow} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger les enregistrements de mai' }));
    await settle();
    expect(screen.getByText('En attente du Wi-Fi')).toBeTruthy();
    expect(screen.getByText('1 enregistrement, 2 Mo')).toBeTruthy();
    expect(openDownloads()).toEqual([]);
  });
});

describe('Télécharger seulement en Wi-Fi', () => {
  it('is on by default, a switch named by the row’s label, that turns it off', async () => {
    render(<RowUnderTest row={wifiOnlyRow} />);
    const toggle = () => screen.getByRole('switch', { name: 'Télécharger seulement en Wi-Fi' });
    expect(toggle()).toBeChecked();
    expect(screen.getByTestId('row-value').props.children).toBe('Oui');
    fireEvent(toggle(), 'valueChange', false);
    await settle();
    expect(getSetting('wifiOnly')).toBe(false);
    expect(toggle()).not.toBeChecked();
    expect(screen.getByTestId('row-value').props.children).toBe('Non');
  });
});

describe('Vitesse de lecture', () => {
  it('offers 0,75× to 2× as a radio group, 1× chosen by default', async () => {
    render(<RowUnderTest row={playbackSpeedRow} />);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    for (const speed of ['0,75×', '1×', '1,25×', '1,5×', '2×'])
      expect(screen.getByRole('radio', { name: speed })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1×' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '1,5×' }));
    await settle();
    expect(getSetting('playbackSpeed')).toBe(1.5);
    expect(screen.getByTestId('row-value').props.children).toBe('1,5×');
  });
});
