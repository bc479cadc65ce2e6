import type { BehaviorSubject } from 'rxjs';
import type { IconValue } from '../../core/config/types';
import type { ShellAction } from '../../core/page/actions';
import { MaterialIcon } from '../../core/ui/Icon';
import { IconButton } from '../../core/ui/IconButton';
import { PopupMenu } from '../../core/ui/PopupMenu';
import { useAppServices, useTheme } from '../../core/ui/contexts';
import { errorSnackBar, useSnackBar } from '../../core/ui/snackBar';
import {
  offeredKinds,
  usesKindMenu,
  ringtoneKinds,
  RingtoneKind,
  type RingtoneKindInfo,
} from './ringtoneKind';
import { setAs, type SetAsTrackState } from './setAs';
import { useWords } from '../../core/words/useWords';
import type { Words } from '../../core/words/words';
import './setAsMenu.css';

const material = (codePoint: number): IconValue => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});
const menuButtonIcon = 0xee3b;

interface SetAsConfig {
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
}

/**
 * The player's app-bar action: a menu of the offered kinds, or a direct ringtone button when the
 * page offers only the ringtone. It draws inside the page shell, under a snack-bar provider.
 */
export function setAsShellAction<S extends SetAsTrackState>(
  config: SetAsConfig,
  state$: BehaviorSubject<S>,
  words: Words,
): ShellAction {
  if (!usesKindMenu(config)) {
    const ringtone = ringtoneKinds[RingtoneKind.ringtone];
    return {
      id: 'setAs',
      label: words.texts[ringtone.menuLabel],
      icon: material(ringtone.icon),
      renderIcon: () => <SetAsControl kinds={[]} state$={state$} />,
    };
  }
  const kinds = offeredKinds(config);
  return {
    id: 'setAs',
    label: words.texts.setAs,
    icon: material(menuButtonIcon),
    renderIcon: () => <SetAsControl kinds={kinds} state$={state$} />,
  };
}

/** Runs set-as with the page's ports, theme and snack bars; the track is read when pressed. */
export function useSetAsRunner<S extends SetAsTrackState>(
  state$: BehaviorSubject<S>,
): (kind: RingtoneKind) => void {
  const { platform } = useAppServices();
  const snackBar = useSnackBar();
  const theme = useTheme();
  const words = useWords();
  return (kind) =>
    void setAs(
      {
        words,
        ringtone: platform.ringtone,
        permissions: platform.permissions,
        state: () => state$.value,
        showSnackBar: (request) => snackBar.show(request),
        failureSnackBar: (message) => errorSnackBar(message, theme),
      },
      kind,
    );
}

function SetAsControl<S extends SetAsTrackState>({
  kinds,
  state$,
}: {
  kinds: readonly RingtoneKindInfo[];
  state$: BehaviorSubject<S>;
}) {
  const run = useSetAsRunner(state$);
  return kinds.length === 0 ? (
    <SetRingtoneButton onChoose={run} />
  ) : (
    <SetAsMenuButton kinds={kinds} onChoose={run} />
  );
}

export function SetRingtoneButton({ onChoose }: { onChoose: (kind: RingtoneKind) => void }) {
  const ringtone = ringtoneKinds[RingtoneKind.ringtone];
  return (
    <IconButton word={ringtone.menuLabel} class="action-button" onClick={() => onChoose(ringtone.kind)}>
      <MaterialIcon codePoint={ringtone.icon} size={24} />
    </IconButton>
  );
}

export function SetAsMenuButton({
  kinds,
  onChoose,
}: {
  kinds: readonly RingtoneKindInfo[];
  onChoose: (kind: RingtoneKind) => void;
}) {
  const words = useWords();
  return (
    <PopupMenu
      name="set-as-menu"
      buttonClass="icon-button action-button"
      buttonWord="setAs"
      buttonContent={<MaterialIcon codePoint={menuButtonIcon} size={24} />}
      menuLabel="setAs"
      items={kinds.map((info) => ({
        key: String(info.kind),
        content: (
          <>
            <MaterialIcon codePoint={info.icon} size={24} />
            <span lang={words.lang(info.menuLabel)}>{words.texts[info.menuLabel]}</span>
          </>
        ),
        onSelect: () => onChoose(info.kind),
      }))}
    />
  );
}
