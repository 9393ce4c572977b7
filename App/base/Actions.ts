import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { StyleProp, TextStyle } from 'react-native';
import { SCENE_KEYS, type SceneArgs, type SceneKey, type SceneParams } from './scenes';

export const navigationRef = createNavigationContainerRef<SceneParams>();

/** A title-bar button that a screen sets while it is open. */
export type RightButton = { caption: string; style?: StyleProp<TextStyle>; onPress(): void };
export type SceneHeader = { title?: string; right?: RightButton | null };

type HeaderSetter = (header: SceneHeader) => void;
// Each open scene registers how to change its own title bar (see AppRouter).
const headerSetters = new Map<string, HeaderSetter>();

export function registerSceneHeader(routeKey: string, setter: HeaderSetter): () => void {
  headerSetters.set(routeKey, setter);
  return () => void headerSetters.delete(routeKey);
}

type Open = <K extends SceneKey>(key: K, ...args: SceneArgs<K>) => void;

function whenReady(run: () => void) {
  if (navigationRef.isReady()) run();
}

const open: Open = (key, ...args) =>
  whenReady(() => navigationRef.dispatch(StackActions.push(key, args[0] as object | undefined)));

type PerScene = {
  [K in SceneKey]: (...args: SceneArgs<K>) => void;
};

const perScene = Object.fromEntries(
  SCENE_KEYS.map((key) => [
    key,
    (params?: object) => (open as (k: SceneKey, p?: object) => void)(key, params),
  ]),
) as PerScene;

export const Actions = {
  ...perScene,
  /** Pushes a scene on top, sliding in from the right. */
  open,
  pop() {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  /** Closes every scene above `key` (used with the tab screen). */
  popTo(key: SceneKey) {
    whenReady(() => {
      const state = navigationRef.getRootState();
      const index = state?.routes.findIndex((r) => r.name === key) ?? -1;
      if (index >= 0 && state && index < state.routes.length - 1) {
        navigationRef.dispatch(StackActions.pop(state.routes.length - 1 - index));
      }
    });
  },
  /** Closes the top scene and opens the given one in its place. */
  replace: ((key, ...args) =>
    whenReady(() =>
      navigationRef.dispatch(StackActions.replace(key, args[0] as object | undefined)),
    )) as Open,
  /**
   * Puts the given scene in place of one route (by its key), wherever it is
   * in the stack: a page that waited for a reply may no longer be on top.
   */
  replaceRoute: (<K extends SceneKey>(routeKey: string, key: K, ...args: SceneArgs<K>) =>
    whenReady(() => {
      const state = navigationRef.getRootState();
      if (!state?.routes.some((r) => r.key === routeKey)) return;
      navigationRef.dispatch({
        ...StackActions.replace(key, args[0] as object | undefined),
        source: routeKey,
        target: state.key,
      });
    })) as <K extends SceneKey>(routeKey: string, key: K, ...args: SceneArgs<K>) => void,
  /** The scene on top, with its parameters. */
  top(): { name: SceneKey; params?: Record<string, unknown> } | undefined {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const route = state?.routes[state.routes.length - 1];
    return route
      ? { name: route.name as SceneKey, params: route.params as Record<string, unknown> }
      : undefined;
  },
  /** How many scenes are above the tab screen. */
  depth(): number {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return state ? Math.max(0, state.routes.length - 1) : 0;
  },
  /** The top scene changes its own title and right-hand button. */
  refresh(header: SceneHeader) {
    const key = navigationRef.isReady() ? topRouteKey() : undefined;
    if (key) headerSetters.get(key)?.(header);
  },
};

function topRouteKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.routes.length - 1]?.key;
}

export type ActionsRecord = typeof Actions;
