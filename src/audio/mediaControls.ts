import type { AudioEngine, LoopMode, PlaybackEvent } from '../platform/audioEngine';
import type { MediaControl, PlaybackState, RepeatMode } from '../platform/mediaSession';

/** The lock screen's buttons, as the media session shows them. */
export const playerControls = {
  previous: { icon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  pause: { icon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  play: { icon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  stop: { icon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  next: { icon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export const repeatModeOf: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
export const loopModeOf: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', group: 'all', all: 'all' };

/** The session's playback state after an engine event: the previous one with the engine's fields. */
export function playbackStateFrom(
  previous: PlaybackState,
  engine: AudioEngine<unknown>,
  event: PlaybackEvent,
): PlaybackState {
  const controls = playerControls;
  return {
    ...previous,
    controls: [
      controls.previous,
      engine.playing ? controls.pause : controls.play,
      controls.stop,
      controls.next,
    ],
    systemActions: ['seek'],
    androidCompactActionIndices: [0, 1, 3],
    processingState: event.processingState,
    repeatMode: repeatModeOf[engine.loopMode],
    shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
    playing: engine.playing,
    updatePosition: engine.position,
    updateTime: Date.now(),
    bufferedPosition: engine.bufferedPosition ?? 0,
    speed: engine.speed,
    queueIndex: event.currentIndex,
  };
}
