import { BehaviorSubject, type Subscription, distinctUntilChanged, map } from 'rxjs';
import type { AudioPlaylist } from '../core/config/types';
import type { CurrentRouteTracker } from '../core/navigation/routeTracker';
import { yieldToHost } from '../core/yieldToHost';
import type { ArtworkWatcher } from './artwork/artworkWatcher';
import type { AudioPlayerHandler } from './audioPlayerHandler';
import {
  audioPageStateEqual,
  type AudioPageState,
  changedAudioPageState,
  initialAudioPageState,
} from './audioPageState';
import type { AudioService } from './audioService';
import type { QueueItem } from './queueItem';
import type { ServiceHandlerHolder } from './serviceHandlerHolder';
import { PendingSeek, sessionChanges } from './sessionChanges';
import { handlerStartMessage, loadFailureMessage, noTracksMessage } from './trackLoadMessages';
import { TrackRepository } from './trackRepository';

export type AudioPlayerType = 'regular';

export interface AudioPageControllerOptions {
  readonly route: string;
  readonly tracker: CurrentRouteTracker;
  readonly service: AudioService;
  readonly holder: () => ServiceHandlerHolder;
  readonly appId: string;
  /** Where failures of commands that are not waited for go. */
  readonly report: (error: unknown) => void;
  /** Playback's artwork, which the page shows while it owns the session. */
  readonly artwork?: ArtworkWatcher;
  /** Tracks of a playlist; the configured ones by default. */
  readonly repository?: (playlist: AudioPlaylist) => { loadTracks(): Promise<readonly QueueItem[]> };
}

/** One per audio page: loads its tracks, owns or follows the media session, and mirrors it into one state. */
export class AudioPageController {
  readonly state$: BehaviorSubject<AudioPageState>;
  readonly playerType: AudioPlayerType = 'regular';
  readonly appId: string;
  private readonly route: string;
  private readonly tracker: CurrentRouteTracker;
  private readonly service: AudioService;
  private readonly holderSource: () => ServiceHandlerHolder;
  private readonly report: (error: unknown) => void;
  private readonly artwork: ArtworkWatcher | undefined;
  private readonly repository: NonNullable<AudioPageControllerOptions['repository']>;
  private holder: ServiceHandlerHolder | undefined;
  private trackerSubscription: Subscription | undefined;
  private artworkSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private combinedSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private closed = false;
  private starting: Promise<void> | undefined;
  /** A seek not yet shown by playback: later keys add to it. */
  private readonly pendingSeek = new PendingSeek();

  constructor(options: AudioPageControllerOptions) {
    this.state$ = new BehaviorSubject(initialAudioPageState);
    this.route = options.route;
    this.tracker = options.tracker;
    this.service = options.service;
    this.holderSource = options.holder;
    this.appId = options.appId;
    this.report = options.report;
    this.repository = options.repository ?? ((playlist) => new TrackRepository(playlist));
    this.artwork = options.artwork;
    if (this.tracker.value.audioOwnerRoute === this.route) {
      this.reattach().catch(this.report);
    }
    this.trackerSubscription = this.tracker.state$.subscribe((state) => {
      this.update({ isActive: state.audioOwnerRoute === this.route });
    });
  }

  get state(): AudioPageState {
    return this.state$.value;
  }

  /** The handler that owns the session, once this controller has looked at the holder. */
  get handler(): AudioPlayerHandler | undefined {
    return this.holder?.current;
  }

  /** Replaces some fields; an equal state is not emitted, and nothing is after `close`. */
  update(change: Partial<AudioPageState>): void {
    if (this.closed) return;
    const next = changedAudioPageState(this.state$.value, change);
    if (audioPageStateEqual(this.state$.value, next)) return;
    this.state$.next(next);
  }

  async loadTracks(playlist: AudioPlaylist): Promise<void> {
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = await this.repository(playlist).loadTracks();
      if (tracks.length > 0) {
        this.update({ tracks, tracksStatus: 'tracksLoaded' });
      } else {
        this.update({ error: noTracksMessage, tracksStatus: 'tracksEmpty' });
      }
    } catch (error) {
      this.update({ error: loadFailureMessage(error), tracksStatus: 'tracksError' });
    }
  }

  async playTracks(route: string, tracks: readonly QueueItem[]): Promise<void> {
    const state = this.state;
    if (!state.isActive) return this.startOnce(route, tracks);
    if (state.serviceState?.processingState === 'idle') return this.startOnce(route, state.tracks);
    // Without a state from the service its first file is still loading: only the wish to play changes.
    this.play();
  }

  /** A press while a start is under way does not start again. */
  private startOnce(route: string, tracks: readonly QueueItem[]): Promise<void> {
    return (this.starting ??= this.start(route, tracks).finally(() => (this.starting = undefined)));
  }

  async start(route: string, tracks: readonly QueueItem[]): Promise<void> {
    this.combinedSubscription?.unsubscribe();
    const first = tracks[0];
    await this.attach(route, tracks, {
      currentItem: first && {
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
        playable: true,
      },
      queue: tracks,
      position: 0,
      speed: 1,
    });
  }

  /**
   * Starts the service for `tracks` and follows it. Sound comes first: the page's state (`shown`, then
   * the service's own), its subscriptions and the artwork follow in the next task, so no one task
   * holds the page for the whole start.
   */
  async attach(
    route: string,
    tracks: readonly QueueItem[],
    shown: Partial<AudioPageState> = {},
  ): Promise<void> {
    const previous = this.holder?.current;
    if (previous) await previous.customAction('dispose');
    let handler: AudioPlayerHandler;
    try {
      handler = await this.service.startService(tracks);
    } catch {
      this.tracker.update({ audioOwnerRoute: route });
      this.update({ ...shown, status: 'error', error: handlerStartMessage });
      console.warn('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    const holder = this.holderSource();
    this.holder = holder;
    holder.set(handler);
    this.errorSubscription?.unsubscribe();
    // Shown only: playback itself skips a track that fails and keeps it listed. The handler's
    // "handleError" recovery (drop the track, pause at the first) is not asked for.
    this.errorSubscription = handler.errors.subscribe((message) =>
      this.update({ status: 'error', error: message }),
    );
    handler.play().catch(this.report);
    await yieldToHost();
    // The session is this page's now, even when the page has closed meanwhile: opened again, it follows it.
    this.tracker.update({ audioOwnerRoute: route });
    if (!this.closed) {
      this.update({ ...shown, playing: true });
      this.subscribeCombined(handler);
      this.subscribeDuration(handler);
      this.subscribePlaying(handler);
      this.subscribeArtwork();
    }
    // Playback's watcher now follows this handler, once the host is idle; the placeholder comes first.
    // It belongs to playback, so it follows even when the page has closed meanwhile.
    await this.artwork?.watch(handler);
  }

  /**
   * Follows the handler that already plays for this page, without restarting it; a paused track
   * keeps its position. Speed, repeat mode and artwork are shown as playback has them.
   */
  async reattach(): Promise<void> {
    const holder = this.holderSource();
    this.holder = holder;
    const handler = holder.current;
    if (handler) {
      this.subscribeCombined(handler);
      this.subscribePlaying(handler);
    }
    this.subscribeArtwork();
    if (handler) this.subscribeDuration(handler);
    this.update({ isActive: true });
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.pause();
    this.update({ playing: false });
  }

  play(): void {
    const handler = this.handler;
    if (!handler) return;
    handler.play().catch(this.report);
    this.update({ playing: true });
  }

  async setSpeed(speed: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.setSpeed(speed);
    this.update({ speed });
  }

  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    // Shown at once, so that a key pressed before playback answers moves on from here.
    this.pendingSeek.hold(position);
    this.update({ position });
    await handler.seek(position).catch((error: unknown) => {
      this.pendingSeek.release();
      throw error;
    });
  }

  async skipTo(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async loadBackgroundImage(path: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path });
  }

  close(): void {
    for (const subscription of [
      this.combinedSubscription,
      this.trackerSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.errorSubscription,
      this.artworkSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    this.closed = true;
    this.state$.complete();
  }

  private subscribeCombined(handler: AudioPlayerHandler): void {
    this.combinedSubscription?.unsubscribe();
    this.combinedSubscription = sessionChanges(handler, this.service.position$).subscribe((change) => {
      this.update({ ...change, position: this.pendingSeek.shown(change.position, change.serviceState) });
    });
    this.combinedSubscription.add(
      handler.failures.unavailable$.subscribe((unavailable) => this.update({ unavailable })),
    );
  }

  /** Mirrors playback's artwork; the watcher itself goes on when the page closes. */
  private subscribeArtwork(): void {
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = this.artwork?.state$.subscribe(({ status, artwork }) => {
      if (status !== 'initial') this.update({ status, artwork });
    });
  }

  private subscribeDuration(handler: AudioPlayerHandler): void {
    this.durationSubscription?.unsubscribe();
    this.durationSubscription = handler.duration$.subscribe((duration) =>
      this.update({ duration: duration ?? 0 }),
    );
  }

  private subscribePlaying(handler: AudioPlayerHandler): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = handler.playbackState$
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.update({ playing }));
  }
}
