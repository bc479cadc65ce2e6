// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig } from '../../core/config/types';
import { CurrentRouteTracker } from '../../core/navigation/routeTracker';
import { AppServicesContext, type AppServices, ThemeContext } from '../../core/ui/contexts';
import { buildAppConfig } from '../../config';
import { AudioPageController } from '../audioPageController';
import { ServiceHandlerHolder } from '../serviceHandlerHolder';
import { PlayerBody } from './PlayerBody';
import { PlayerContext } from './playerContext';

const playlist = {
  tracks: [
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/a/x.mp3',
      info: { title: 'Only', artist: 'sholawat' },
    },
  ],
};

function renderBody(loads: (() => Promise<{ id: string; title: string; artist?: string }[]>)[]) {
  const app = buildAppConfig();
  const config = {
    ...app.activities.find((a) => a.config.kind === 'audio')!.config,
    playlist,
  } as AudioPlayerConfig;
  const playback = new ServiceHandlerHolder();
  const controller = new AudioPageController({
    route: config.route,
    tracker: new CurrentRouteTracker(),
    service: {
      startService: () => Promise.reject(new Error('not in this test')),
      position$: of(0),
    },
    holder: () => playback,
    appId: 'app',
    report: (error) => {
      throw error;
    },
    repository: () => ({ loadTracks: loads.shift() ?? (async () => []) }),
  });
  render(
    <AppServicesContext.Provider value={{ report: () => {}, playback } as unknown as AppServices}>
      <ThemeContext.Provider value={app.theme}>
        <PlayerContext.Provider value={{ controller, config }}>
          <PlayerBody />
        </PlayerContext.Provider>
      </ThemeContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { controller, config };
}

describe('PlayerBody', () => {
  it('shows a spinner while loading, the error panel for an empty list, and the player after "Try again"', async () => {
    let finish: (items: { id: string; title: string; artist?: string }[]) => void = () => {};
    const { controller, config } = renderBody([
      async () => [],
      () => new Promise((resolve) => (finish = resolve)),
    ]);
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    await act(() => controller.loadTracks(config.playlist));
    expect(screen.getByRole('alert').textContent).toContain('No audio tracks found');
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    await act(async () => finish([{ id: 'asset:///x.mp3', title: 'Only', artist: 'sholawat' }]));
    expect(screen.getByRole('heading', { name: 'Only' })).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toBe(
      '00:00 of 00:00',
    );
    expect((screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Play' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
