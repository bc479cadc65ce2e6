import { createContext, type ComponentChildren } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { useProvided } from './contexts';
import { argbToCss } from '../theme/colorScheme';
import { fontCss } from '../theme/cssVars';
import type { ThemeConfig } from '../theme/themeConfig';
import { useObservable } from './hooks';
import { SnackBarController, type SnackBarRequest } from './snackBarController';
import './snackBar.css';

export { SnackBarController, defaultSnackBarDurationMs } from './snackBarController';
export type { SnackBarLook, SnackBarRequest, VisibleSnackBar } from './snackBarController';

/** A message on the theme's error colour, its text in the subtitle 1 role coloured on-error. */
export function errorSnackBar(message: string, theme: ThemeConfig): SnackBarRequest {
  const scheme = theme.colorScheme;
  return {
    message,
    look: 'error',
    style: {
      ...fontCss(theme.textTheme.subtitle1),
      background: argbToCss(scheme.error),
      color: argbToCss(scheme.onError),
    },
  };
}

const SnackBarContext = createContext<SnackBarController | undefined>(undefined);

/** The snack bars of the part of the page below it. */
export function useSnackBar(): SnackBarController {
  return useProvided(SnackBarContext, 'useSnackBar is used inside a SnackBarProvider');
}

interface SnackBarProviderProps {
  /** Given by tests; otherwise the provider makes its own. */
  controller?: SnackBarController;
  children: ComponentChildren;
}

/** Holds a page's snack bars and draws the visible one at the bottom of its area. */
export function SnackBarProvider({ controller: given, children }: SnackBarProviderProps) {
  const controller = useMemo(() => given ?? new SnackBarController(), [given]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      <SnackBarHost controller={controller} />
    </SnackBarContext.Provider>
  );
}

/** The live region stays in the page so screen readers announce each new message. */
export function SnackBarHost({ controller }: { controller: SnackBarController }) {
  const current = useObservable(controller.current$, controller.current$.value);
  return (
    <div class="snack-bar-region" role="status" aria-live="polite">
      {current ? (
        <div key={current.id} class="snack-bar" data-look={current.look} style={current.style}>
          <span class="snack-bar-text" lang={current.lang} dir={current.dir}>
            {current.message}
          </span>
        </div>
      ) : null}
    </div>
  );
}
