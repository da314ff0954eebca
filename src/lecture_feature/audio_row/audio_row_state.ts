/**
 * The state of the day's audio row, in plain TypeScript: it owns the row's single player,
 * picks the local copy or the remote URL, follows the player's three streams and turns
 * taps and slider moves into player requests. The row's view subscribes to it; each
 * stream report is one state update that re-renders the row alone.
 *
 * A recording that could not be loaded is loaded again when the user taps play, never by
 * itself; a play that ends without a recording (that retry, or a play tapped while the
 * load was under way, failing) is said in a short notice. One the player cannot play is
 * told to `onUnplayable` (the app shell drops a kept copy, so that the next play streams
 * it). A seek the recording cannot take (streamed from a store without ranges) moves
 * nothing and is said in a notice, once a recording.
 */
import {
  createAudioPlayer,
  type AudioPlayer,
  type TimeSpan,
  type Unsubscribe,
} from '../../platform/audio/audio_player';
import {
  MICROSECONDS_PER_SECOND,
  SeekUnavailableError,
  UnplayableSourceError,
} from '../../platform/audio/audio_player_types';
import { consoleLine, debugLine, describeFailure } from '../../platform/device/console_log';
import { getSetting, subscribeToSettings } from '../../settings/settings_store';
import { fileExists, getDocumentsFolder } from '../../platform/storage/documents';
import { showToast } from '../../ui/toast_store';
import { Emitter } from '../../util/emitter';

export type AudioPlayerInputs = {
  readonly audioAsset: string;
  readonly audioUrl: string;
  /** Told of the recording (its `audioAsset`) when the player cannot play it. */
  readonly onUnplayable?: (audioAsset: string) => void;
};

/** What the row shows: an immutable snapshot, replaced by every state update. */
export type AudioPlayerView = { readonly isPlaying: boolean; readonly duration: TimeSpan; readonly position: TimeSpan };

export const INITIAL_VIEW: AudioPlayerView = { isPlaying: false, duration: 0, position: 0 };

/** Said on screen when a play the user asked for has no recording to play. */
export const RECORDING_UNAVAILABLE_TEXT = 'Enregistrement indisponible pour le moment';

/** Said on screen when the recording cannot be moved in while it streams. */
export const SEEK_NEEDS_KEPT_TEXT =
  'Cet enregistrement ne peut être avancé ou reculé qu’une fois gardé sur le téléphone';

/** The latest load: whether it ended with the source loaded (false while under way). */
type LoadRun = { readonly done: Promise<boolean>; ended: 'loaded' | 'failed' | null };

export class AudioRowState {
  player!: AudioPlayer;
  private inputs: AudioPlayerInputs;
  private view: AudioPlayerView = INITIAL_VIEW;
  private readonly viewChanges = new Emitter();
  private subscriptions: Unsubscribe[] = [];
  private created = false;
  private discarded = false;
  private speed = 1;
  private latestLoad: LoadRun = { done: Promise.resolve(false), ended: null };
  // Plays the player has not answered yet (held until their source is loaded).
  private playsUnanswered = 0;
  // Counts the button's taps: a later tap overrides what an earlier one would say.
  private taps = 0;
  // A seek the recording could not take has been said since it was loaded.
  private seekRefusalSaid = false;

  constructor(inputs: AudioPlayerInputs) {
    this.inputs = inputs;
  }

  get isPlaying(): boolean {
    return this.view.isPlaying;
  }
  get duration(): TimeSpan {
    return this.view.duration;
  }
  get position(): TimeSpan {
    return this.view.position;
  }

  /**
   * Creation: the player, its first load, then the streams (state, duration, position).
   * After a discard, a new creation starts a fresh lifetime with a new player (a view
   * mounted again, as React's strict mode does).
   */
  create(): void {
    if (this.created && !this.discarded) return;
    this.created = true;
    this.discarded = false;
    this.player = createAudioPlayer();
    // A new player plays at normal speed: the reader's speed is given before its first source.
    this.speed = 1;
    this.followSpeed();
    if (this.view !== INITIAL_VIEW) this.setState(INITIAL_VIEW);
    void this.loadAudio();
    this.subscriptions = [
      this.player.onPlayerState((state) => this.setState({ isPlaying: state.playing })),
      this.player.onDuration((duration) => this.setState({ duration: duration ?? 0 })),
      this.player.onPosition((position) => this.setState({ position })),
      subscribeToSettings(() => this.followSpeed()),
    ];
  }

  /** The player plays at the speed of the settings ("Vitesse de lecture"), changed at once. */
  private followSpeed(): void {
    const speed = getSetting('playbackSpeed');
    if (speed === this.speed) return;
    this.speed = speed;
    this.player.setPlaybackRate(speed);
  }

  /** Inputs changed: a new load when either text differs; the streams bring the new values. */
  updateInputs(next: AudioPlayerInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (!this.created || this.discarded) return;
    if (next.audioAsset !== previous.audioAsset || next.audioUrl !== previous.audioUrl) void this.loadAudio();
  }

  /** Discard: the streams end, the player is released without waiting, no state update follows. */
  dispose(): void {
    if (!this.created || this.discarded) return;
    this.discarded = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    // Nothing is left to tell about a failed release.
    this.player.release().catch(() => {});
  }

  loadAudio(): Promise<void> {
    this.seekRefusalSaid = false;
    let ended!: (loaded: boolean) => void;
    const run: LoadRun = { done: new Promise<boolean>((resolve) => (ended = resolve)), ended: null };
    this.latestLoad = run;
    return this.load().then((loaded) => {
      run.ended = loaded ? 'loaded' : 'failed';
      ended(loaded);
    });
  }

  /** Picks the local copy or the URL and sets it; true once it is loaded. */
  private async load(): Promise<boolean> {
    const player = this.player;
    // The recording handed to the player, once it is.
    let handedOver: string | null = null;
    try {
      const folder = await getDocumentsFolder();
      if (!this.isLive(player)) return false;
      const asset = this.inputs.audioAsset;
      const localPath = folder + '/' + asset;
      const hasLocalCopy = await fileExists(localPath);
      if (!this.isLive(player)) return false;
      handedOver = asset;
      if (hasLocalCopy) {
        await player.setFilePath(localPath);
        if (this.isLive(player)) debugLine('Reading from local file');
      } else {
        await player.setUrl(this.inputs.audioUrl);
        if (this.isLive(player)) debugLine('Reading from remote URL');
      }
      return true;
    } catch (error) {
      // A load cut short by the discard has nobody left to report to.
      if (!this.isLive(player)) return false;
      consoleLine('Error loading audio source: ' + describeFailure(error));
      if (error instanceof UnplayableSourceError && handedOver !== null) this.inputs.onUnplayable?.(handedOver);
      // A play held for this source would wait for one that never comes: withdraw it.
      if (handedOver === null && this.playsUnanswered > 0) player.pause().catch(() => {});
      return false;
    }
  }

  /**
   * The button: pause while the state stream says playing, else play; never sets the flag
   * itself. A play after a failed load first loads the recording again.
   */
  async playPause(): Promise<void> {
    if (this.discarded) return;
    const player = this.player;
    const tap = ++this.taps;
    try {
      if (this.isPlaying) {
        await player.pause();
        debugLine('Paused');
      } else {
        if (this.latestLoad.ended === 'failed') void this.loadAudio();
        this.playsUnanswered++;
        try {
          await player.play();
        } finally {
          this.playsUnanswered--;
        }
        debugLine('Resumed');
      }
    } catch (error) {
      if (!this.isLive(player)) return;
      consoleLine('Error during play/pause: ' + describeFailure(error));
      // A play that failed for want of a recording is said, unless the user has tapped again since.
      void this.latestLoad.done.then((loaded) => {
        if (!loaded && tap === this.taps && this.isLive(player)) showToast(RECORDING_UNAVAILABLE_TEXT);
      });
    }
  }

  /** The slider moved to a real number of seconds: seek to its whole seconds, then show them. */
  async onSliderChanged(value: number): Promise<void> {
    if (this.discarded) return;
    const player = this.player;
    const target = Math.trunc(value) * MICROSECONDS_PER_SECOND;
    try {
      await player.seek(target);
    } catch (error) {
      // A failed seek leaves the position as the player reports it.
      if (error instanceof SeekUnavailableError && this.isLive(player) && !this.seekRefusalSaid) {
        this.seekRefusalSaid = true;
        consoleLine(`Audio: ${error.message}`);
        showToast(SEEK_NEEDS_KEPT_TEXT);
      }
      return;
    }
    if (this.isLive(player)) this.setState({ position: target });
  }

  subscribe = (listener: () => void): Unsubscribe => this.viewChanges.subscribe(listener);

  getView = (): AudioPlayerView => this.view;

  /** The player is still this state's own and the state is not discarded. */
  private isLive(player: AudioPlayer): boolean {
    return !this.discarded && this.player === player;
  }

  private setState(changes: Partial<AudioPlayerView>): void {
    if (this.discarded) return;
    this.view = { ...this.view, ...changes };
    this.viewChanges.emit();
  }
}
