import type { ComponentChildren, VNode } from 'preact';
import type { ShellAction } from './actions';

/** What a screen hands the page shell: its body, and the actions it adds before its configured ones. */
export interface ScreenView {
  readonly body: ComponentChildren;
  /** The player's Set-as action, for one. */
  readonly leadingActions?: readonly ShellAction[];
}

/**
 * A screen that stands in the page shell. The composition draws the shell; the screen calls `frame` with
 * its view and may wrap the result in what its body and its actions share.
 */
export interface ScreenProps<C> {
  readonly config: C;
  readonly frame: (view: ScreenView) => VNode;
}
