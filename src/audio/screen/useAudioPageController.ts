import { useEffect, useMemo } from 'preact/hooks';
import type { AudioPlayerConfig } from '../../core/config/types';
import { useAppServices } from '../../core/ui/contexts';
import { AudioPageController } from '../audioPageController';
import { createAudioService } from '../audioService';

/** One controller per playlist; closing it on unmount leaves the audio playing in the process-wide holder. */
export function useAudioPageController(config: AudioPlayerConfig): AudioPageController {
  const { routeTracker, platform, config: app, report, playback, artwork } = useAppServices();
  const controller = useMemo(
    () =>
      new AudioPageController({
        route: config.route,
        tracker: routeTracker,
        service: createAudioService(platform, app.appId),
        holder: () => playback,
        appId: app.appId,
        report,
        artwork,
      }),
    // The controller is keyed by the playlist alone.
    [config.playlist],
  );
  useEffect(() => {
    controller.loadTracks(config.playlist).catch(report);
    return () => controller.close();
  }, [controller]);
  return controller;
}
