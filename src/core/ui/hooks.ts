import { useEffect, useRef, useState } from 'preact/hooks';
import type { BehaviorSubject, Observable } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs';
import { useAppServices, usePage } from './contexts';
import type { BackHandler } from '../navigation/navigator';

/**
 * Subscribes to the fields a component shows; it re-renders only when the selected value changes,
 * so a position tick redraws the seek bar and nothing else.
 */
export function useSelect<S, T>(
  source: BehaviorSubject<S>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const [value, setValue] = useState(() => select(source.value));
  useEffect(() => {
    const subscription = source
      .pipe(
        map((state) => selectRef.current(state)),
        distinctUntilChanged(equal),
      )
      .subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}

/** Latest value of any stream, `initial` until it emits. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = source.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}

/** Registers a back handler of the current page for as long as the component is mounted. */
export function useBackHandler(handler: BackHandler, priority: number, enabled = true): void {
  const { navigator } = useAppServices();
  const { entry } = usePage();
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(entry.id, () => handlerRef.current(), priority);
  }, [navigator, entry.id, priority, enabled]);
}

/** The page-hook check after the frame of each build of a page frame. */
export function usePageHookCheck(): void {
  const { platform, report, config } = useAppServices();
  useEffect(() => {
    platform.afterNextFrame(() => {
      try {
        requirePageHook(config.pageHook);
      } catch (error) {
        report(error);
      }
    });
  });
}

/** A page frame needs the configuration's page hook; without one it fails as the toolkit's null check does. */
export function requirePageHook(hook: unknown): unknown {
  if (hook === undefined || hook === null) {
    throw new TypeError('Null check operator used on a null value');
  }
  return hook;
}
