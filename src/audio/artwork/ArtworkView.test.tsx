// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArtworkView, type ArtworkViewState } from './ArtworkView';

afterEach(cleanup);

const item = { id: 'asset:///a.mp3', title: 'a' };
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('ArtworkView', () => {
  it('shows a spinner while reading, then fades the picture in, and nothing after an error', () => {
    const state$ = new BehaviorSubject<ArtworkViewState>({
      isActive: true,
      status: 'imageLoading',
      currentItem: item,
    });
    const release = vi.fn();
    const pictureUrl = vi.fn(() => ({ url: 'blob:picture', release }));
    render(<ArtworkView state$={state$} pictureUrl={pictureUrl} />);
    expect(screen.getByRole('progressbar', { name: 'Loading artwork' })).toBeTruthy();

    act(() => state$.next({ isActive: true, status: 'imageChanged', currentItem: item, artwork: picture }));
    const image = screen.getByRole('img', { name: 'Artwork' }) as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('blob:picture');
    expect(image.dataset.loaded).toBe('false');
    fireEvent.load(image);
    expect(image.dataset.loaded).toBe('true');
    expect(pictureUrl).toHaveBeenCalledWith(picture);

    act(() => state$.next({ isActive: true, status: 'imageError', currentItem: item }));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('keeps the picture through an error status of the player', () => {
    const state$ = new BehaviorSubject<ArtworkViewState>({
      isActive: true,
      status: 'imageChanged',
      currentItem: item,
      artwork: picture,
    });
    render(<ArtworkView state$={state$} pictureUrl={() => ({ url: 'blob:p', release: () => undefined })} />);
    act(() => state$.next({ isActive: true, status: 'error', currentItem: item, artwork: picture }));
    expect(screen.getByRole('img', { name: 'Artwork' })).toBeTruthy();
  });

  it('draws nothing while the page is not active', () => {
    const state$ = new BehaviorSubject<ArtworkViewState>({ isActive: false, status: 'imageLoading' });
    const { container } = render(
      <ArtworkView state$={state$} pictureUrl={() => ({ url: '', release: () => undefined })} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
