import { PlayerError } from '../audioEngine';
import { sourceNotSupported } from './playableUrl';

export interface ElementLoadOutcome {
  loaded(): void;
  /** The file is missing or cannot be decoded. */
  failed(error: PlayerError): void;
}

/** Points the element at `url`; the first of its metadata or its error settles the load, once. */
export function loadAudioElement(
  audio: HTMLAudioElement,
  url: string,
  sourceUri: string,
  outcome: ElementLoadOutcome,
): void {
  const settle = () => {
    audio.removeEventListener('loadedmetadata', onLoaded);
    audio.removeEventListener('error', onError);
  };
  const onLoaded = () => {
    settle();
    outcome.loaded();
  };
  const onError = () => {
    settle();
    outcome.failed(
      new PlayerError(
        audio.error?.code ?? sourceNotSupported,
        audio.error?.message || `Cannot load ${sourceUri}`,
      ),
    );
  };
  audio.addEventListener('loadedmetadata', onLoaded);
  audio.addEventListener('error', onError);
  // Setting the source starts the load; a further `load()` would only restart it.
  audio.src = url;
}
