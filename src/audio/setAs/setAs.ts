import type { SnackBarRequest } from '../../core/ui/snackBarController';
import type { PermissionsPort } from '../../platform/permissions';
import { PlatformError, writeSettingsDeniedEnding, type RingtonePort } from '../../platform/ringtone';
import type { WordKey } from '../../core/words/catalogue';
import type { Words } from '../../core/words/words';
import { RingtoneKind, ringtoneKinds } from './ringtoneKind';

export const setAsSnackBarMs = 4000;
/** From this Android level on the copies go to the app's own folder and need no storage permission. */
export const scopedStorageSdk = 29;

export interface SetAsTrackState {
  readonly tracks: readonly { readonly id: string }[];
  readonly currentIndex: number;
}

export interface SetAsContext {
  readonly ringtone: RingtonePort;
  readonly permissions: PermissionsPort;
  /** The page controller's state as it is now. */
  readonly state: () => SetAsTrackState;
  readonly showSnackBar: (request: SnackBarRequest) => void;
  /** The failure snack bar in the page's error look. */
  readonly failureSnackBar: (message: string) => SnackBarRequest;
  readonly words: Words;
}

const assetSchemeLength = 'asset:///'.length;

function operation(
  ringtone: RingtonePort,
  kind: RingtoneKind,
  fromUrl: boolean,
): (source: string) => Promise<boolean> {
  switch (kind) {
    case RingtoneKind.ringtone:
      return fromUrl ? ringtone.setRingtoneFromUrl : ringtone.setRingtoneFromAsset;
    case RingtoneKind.notification:
      return fromUrl ? ringtone.setNotificationFromUrl : ringtone.setNotificationFromAsset;
    case RingtoneKind.alarm:
      return fromUrl ? ringtone.setAlarmFromUrl : ringtone.setAlarmFromAsset;
  }
}

/** Makes the page's current track a system sound of `kind` and tells the user how it went. */
export async function setAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  const { words } = context;
  const said = (key: WordKey) => {
    const lang = words.lang(key);
    return { message: words.texts[key], ...(lang !== undefined && { lang }) };
  };
  const failure = () =>
    context.showSnackBar({
      ...context.failureSnackBar(words.texts.setAsFailed),
      ...said('setAsFailed'),
      durationMs: setAsSnackBarMs,
    });
  try {
    const { tracks, currentIndex } = context.state();
    const track = tracks[currentIndex];
    if (!track)
      throw new RangeError(`Invalid value: Not in inclusive range 0..${tracks.length - 1}: ${currentIndex}`);
    const id = track.id;
    const fromUrl = id.startsWith('https://') || id.startsWith('http://');
    const sdk = await context.ringtone.platformVersion();
    if (sdk < scopedStorageSdk) await context.permissions.request('storage');
    const set = operation(context.ringtone, kind, fromUrl).bind(context.ringtone);
    const result = await set(fromUrl ? id : id.slice(assetSchemeLength));
    if (result === true) {
      context.showSnackBar({ ...said(ringtoneKinds[kind].successMessage), durationMs: setAsSnackBarMs });
    } else {
      failure();
      console.warn(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      // The service has already asked the user for the right to change system settings.
      if (error.message.endsWith(writeSettingsDeniedEnding)) return;
      failure();
      console.warn(`Ringtone set exception: ${error.message}`);
      return;
    }
    failure();
    console.warn(`Ringtone set exception: ${String(error)}`);
  }
}
