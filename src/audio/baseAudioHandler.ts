import { BehaviorSubject, type Observable } from 'rxjs';
import {
  defaultPlaybackState,
  type MediaSessionHandler,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from '../platform/mediaSession';
import type { QueueItem } from './queueItem';

/** The service's base handler: the published latest values, and commands that do nothing until a subclass acts. */
export abstract class BaseAudioHandler implements MediaSessionHandler {
  readonly playbackState$ = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly queue$ = new BehaviorSubject<readonly QueueItem[]>([]);
  readonly queueTitle$ = new BehaviorSubject<string>('');
  readonly mediaItem$ = new BehaviorSubject<QueueItem | undefined>(undefined);
  abstract readonly duration$: Observable<number | undefined>;

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async addQueueItem(_item: QueueItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<void> {}

  /** Publishes the current state as idle. */
  async stop(): Promise<void> {
    this.playbackState$.next({ ...this.playbackState$.value, processingState: 'idle' });
  }
}
