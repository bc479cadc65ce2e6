import type { LoopMode } from '../platform/audioEngine';
import type { MediaControl, RepeatMode } from '../platform/mediaSession';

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
