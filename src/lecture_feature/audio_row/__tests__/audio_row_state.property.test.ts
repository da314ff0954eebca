import * as fc from 'fast-check';

import { documentsState } from '../../../../test/fakes/storage/documents';
import { fakePlayers, type FakeAudioPlayer } from '../../../../test/fakes/audio/audio_player';
import { checkProperty } from '../../../../test/property';
import { AudioRowState } from '../audio_row_state';

type Action =
  | { kind: 'inputs'; asset: boolean; url: boolean }
  | { kind: 'tap' }
  | { kind: 'slide'; seconds: number }
  | { kind: 'settleLoad'; pick: number; fail: boolean }
  | { kind: 'settlePlay'; pick: number; fail: boolean }
  | { kind: 'settleSeek'; pick: number; fail: boolean }
  | { kind: 'report'; playing: boolean; duration: number | null; position: number }
  | { kind: 'documents'; folderFails: boolean; checkFails: boolean; localCopy: boolean }
  | { kind: 'pauseFails' }
  | { kind: 'discard' };

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('inputs' as const), asset: fc.boolean(), url: fc.boolean() }),
  fc.constant({ kind: 'tap' as const }),
  fc.record({ kind: fc.constant('slide' as const), seconds: fc.double({ min: -5, max: 500, noNaN: true }) }),
  fc.record({ kind: fc.constant('settleLoad' as const), pick: fc.nat(), fail: fc.boolean() }),
  fc.record({ kind: fc.constant('settlePlay' as const), pick: fc.nat(), fail: fc.boolean() }),
  fc.record({ kind: fc.constant('settleSeek' as const), pick: fc.nat(), fail: fc.boolean() }),
  fc.record({
    kind: fc.constant('report' as const),
    playing: fc.boolean(),
    duration: fc.option(fc.integer({ min: 0, max: 600_000_000 }), { nil: null }),
    position: fc.integer({ min: 0, max: 600_000_000 }),
  }),
  fc.record({
    kind: fc.constant('documents' as const),
    folderFails: fc.boolean(),
    checkFails: fc.boolean(),
    localCopy: fc.boolean(),
  }),
  fc.constant({ kind: 'pauseFails' as const }),
  { weight: 1, arbitrary: fc.constant({ kind: 'discard' as const }) },
);

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Takes one pending deferred of a list, by a generated index. */
function take<T extends { settled?: boolean }>(list: T[], pick: number): T | undefined {
  const pending = list.filter((d) => !d.settled);
  const chosen = pending[pick % Math.max(1, pending.length)];
  if (chosen) chosen.settled = true;
  return chosen;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the audio row against a failing player', () => {
  it('never fails, writes one line per failure, shows what the player last reported, and lets go once', async () => {
    await checkProperty(
      'audio row: random taps, seeks, loads and a discard against a failing player',
      fc.asyncProperty(fc.array(action, { maxLength: 25 }), async (actions) => {
        log.mockClear();
        fakePlayers.length = 0;
        documentsState.files.clear();
        documentsState.folderFailure = null;
        documentsState.existsFailure = null;

        let inputs = { audioAsset: 'audio/a_1.MP3', audioUrl: 'https://store.example/a_1.MP3?raw=true' };
        const state = new AudioRowState(inputs);
        let renders = 0;
        state.subscribe(() => renders++);
        state.create();
        const player: FakeAudioPlayer = fakePlayers[0]!;

        // What the player last reported, and what a completed seek set.
        const reported = { playing: false, duration: 0, position: 0 };
        player.onPlayerState((s) => (reported.playing = s.playing));
        player.onDuration((d) => (reported.duration = d ?? 0));
        player.onPosition((p) => (reported.position = p));

        let expectedLoadLines = 0;
        let expectedPlayPauseLines = 0;
        let discarded = false;
        let n = 0;
        await flush();
        const loadFailsAtOnce = () => documentsState.folderFailure !== null || documentsState.existsFailure !== null;
        // The latest load: the index its source gets among the player's loads, and how it ended.
        let latest: { index: number | null; ended: 'loaded' | 'failed' | null } = { index: 0, ended: null };
        const startLoad = () => {
          if (loadFailsAtOnce()) {
            expectedLoadLines++;
            latest = { index: null, ended: 'failed' };
          } else latest = { index: player.loads.length, ended: null };
        };

        for (const a of actions) {
          const live = !discarded;
          switch (a.kind) {
            case 'inputs': {
              n++;
              const next = {
                audioAsset: a.asset ? `audio/a_${n}.MP3` : inputs.audioAsset,
                audioUrl: a.url ? `https://store.example/a_${n}.MP3?raw=true` : inputs.audioUrl,
              };
              const changed = next.audioAsset !== inputs.audioAsset || next.audioUrl !== inputs.audioUrl;
              inputs = next;
              if (live && changed) startLoad();
              state.updateInputs(next);
              break;
            }
            case 'tap': {
              const pausing = state.isPlaying;
              const failing = pausing && player.pauseFailure !== null;
              if (live && failing) expectedPlayPauseLines++;
              // A play after a failed load asks for the recording again.
              if (live && !pausing && latest.ended === 'failed') startLoad();
              void state.playPause();
              break;
            }
            case 'slide':
              void state.onSliderChanged(a.seconds);
              break;
            case 'settleLoad': {
              const load = take(player.loads as ((typeof player.loads)[number] & { settled?: boolean })[], a.pick);
              if (!load) break;
              if (player.loads.indexOf(load) === latest.index) latest.ended = a.fail ? 'failed' : 'loaded';
              if (a.fail) {
                if (live) expectedLoadLines++;
                load.reject(new Error('cannot load'));
              } else load.resolve();
              break;
            }
            case 'settlePlay': {
              const play = take(player.plays as ((typeof player.plays)[number] & { settled?: boolean })[], a.pick);
              if (!play) break;
              if (a.fail) {
                // A play failing once the row is gone has nobody left to report to.
                if (live) expectedPlayPauseLines++;
                play.reject(new Error('cannot play'));
              } else play.resolve();
              break;
            }
            case 'settleSeek': {
              const seek = take(player.seeks as ((typeof player.seeks)[number] & { settled?: boolean })[], a.pick);
              if (!seek) break;
              if (a.fail) seek.reject(new Error('cannot seek'));
              else {
                seek.resolve();
                if (live) reported.position = seek.position;
              }
              break;
            }
            case 'report':
              player.emitState(a.playing);
              player.emitDuration(a.duration);
              player.emitPosition(a.position);
              break;
            case 'documents':
              documentsState.folderFailure = a.folderFails ? new Error('no documents folder') : null;
              documentsState.existsFailure = a.checkFails ? new Error('cannot check') : null;
              if (a.localCopy)
                documentsState.files.add(`/data/user/0/org.velm.vadazozerozo/files/${inputs.audioAsset}`);
              break;
            case 'pauseFails':
              player.pauseFailure = new Error('cannot pause');
              break;
            case 'discard':
              state.dispose();
              discarded = true;
              break;
          }
          await flush();
          if (!discarded) {
            expect([state.isPlaying, state.duration, state.position]).toEqual([
              reported.playing,
              reported.duration,
              reported.position,
            ]);
          }
        }

        const lines = log.mock.calls.map((call) => String(call[0]));
        expect(lines.filter((l) => l.startsWith('Error loading audio source: '))).toHaveLength(expectedLoadLines);
        expect(lines.filter((l) => l.startsWith('Error during play/pause: '))).toHaveLength(expectedPlayPauseLines);
        expect(fakePlayers).toHaveLength(1);

        const rendersBefore = renders;
        state.dispose();
        player.emitState(true);
        player.emitPosition(42);
        await flush();
        expect(renders).toBe(rendersBefore);
        expect(player.releases).toHaveLength(1);
        expect(player.subscriberCount).toBe(3); // only this test's own listeners are left
      }),
      { runs: 200, fuzzRuns: 20_000 },
    );
  });
});
