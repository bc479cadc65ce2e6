import type { VNode } from 'preact';
import type { PageAction } from '../config/types';

/** An app-bar action as the shell draws it: a configured action, or one a page adds (the player's Set-as). */
export interface ShellAction extends PageAction {
  /** Custom icon form; by default an icon button running `run`. */
  readonly renderIcon?: () => VNode;
  readonly run?: () => void;
}

export type ActionsLayout =
  { readonly icons: readonly ShellAction[]; readonly overflow: readonly ShellAction[] } | undefined;

/** Up to three actions show as icons; from four on, two icons and an overflow menu with the rest. */
export function layoutActions(actions: readonly ShellAction[] | undefined): ActionsLayout {
  if (!actions) return undefined;
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** About's own list replaces the base list; every other kind uses `actions`. */
export function pageActions(config: {
  kind: string;
  actions: readonly PageAction[];
  ownActions?: readonly PageAction[];
}) {
  return config.kind === 'about' ? config.ownActions : config.actions;
}
