import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { isLoadableAddress } from '../../platform/webView/types';
import { isDestination, SCENES, type Destination, type SceneKey, type SceneParams } from './scenes';
import { HOME_TAB, SCENE_ROUTES, TAB_PATHS, type Kind, type RouteSpec } from './routes';

export { HOME_TAB, SCENE_ROUTES, TAB_PATHS, type TabName } from './routes';

/** What the member is told when an address is refused, by the kind of value that was wrong. */
const REFUSALS: Record<Kind, string> = {
  id: '链接无效：编号应为数字',
  text: '链接无效：文字为空或过长',
  optionalText: '链接无效：文字过长',
  web: '链接无效：只能打开 http 或 https 网页',
  next: '链接无效',
  record: '链接无效',
};

const MAX_TEXT = 100;
// Control characters (C0, DEL, C1) and the bidirectional overrides that could disguise a text.
const UNSAFE_TEXT = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

function readText(raw: unknown, optional: boolean): string | undefined {
  if (raw === undefined || raw === '') return optional ? '' : undefined;
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  if (text.length > MAX_TEXT || UNSAFE_TEXT.test(text)) return undefined;
  if (!text && !optional) return undefined;
  return text;
}

/** Reads one parameter of an address; undefined when it is refused. */
function readField(kind: Kind, raw: unknown): unknown {
  switch (kind) {
    case 'id': {
      if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw >= 0 ? raw : undefined;
      if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) return undefined;
      return Number(raw);
    }
    case 'text':
      return readText(raw, false);
    case 'optionalText':
      return readText(raw, true);
    case 'web':
      return typeof raw === 'string' && isLoadableAddress(raw) ? raw : undefined;
    case 'next':
      if (raw === undefined) return null;
      return typeof raw === 'string' ? destinationFromPath(raw) : isDestination(raw) ? raw : null;
    case 'record':
      return {};
  }
}

type State = PartialState<NavigationState> | NavigationState;
type Route = { name: string; params?: object; state?: State; key?: string; path?: string };

/** The state of the home tab, below every scene opened from an address. */
function homeState(): PartialState<NavigationState> {
  return {
    routes: [{ name: 'TabNavigator', state: { routes: [{ name: HOME_TAB }] } }],
  } as PartialState<NavigationState>;
}

export type AddressRefusal = { path: string; message: string };
let onRefused: (refusal: AddressRefusal) => void = () => {};

/** Tells `report` of every address that was refused (the navigation root shows it). */
export function setAddressRefusalHandler(report: (refusal: AddressRefusal) => void) {
  onRefused = report;
}

/**
 * Checks the parameters of one scene's route read from an address. Only the
 * declared parameters are kept; a refused one refuses the whole address.
 */
function checkRoute(route: Route): { route: Route } | { refused: string } {
  if (route.name === 'TabNavigator') {
    const tab = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
    const name = tab && tab.name in TAB_PATHS ? tab.name : HOME_TAB;
    return { route: { name: 'TabNavigator', state: { routes: [{ name }] } as State } };
  }
  const spec = SCENE_ROUTES[route.name as keyof typeof SCENE_ROUTES] as RouteSpec<SceneKey> | undefined;
  if (!spec) return { refused: REFUSALS.record };
  const raw = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(spec.fields) as [string, Kind][]) {
    const value = readField(kind, raw[field]);
    if (value === undefined) return { refused: REFUSALS[kind] };
    if (value !== null) params[field] = value;
  }
  return Object.keys(params).length
    ? { route: { name: route.name, params } }
    : { route: { name: route.name } };
}

/**
 * An address to the navigation state it opens: the scene on top of the tab
 * screen, its parameters checked. Unknown and refused addresses open nothing
 * (undefined): at start that is the home tab, and a running app stays where
 * it is; a refusal is reported.
 */
export function getStateFromPath(path: string, options = LINKING_CONFIG) {
  let state: State | undefined;
  try {
    state = stateFromPath(path, options) as State | undefined;
  } catch {
    state = undefined;
  }
  if (!state) return undefined;
  const routes: Route[] = [];
  for (const route of state.routes as Route[]) {
    const checked = checkRoute(route);
    if ('refused' in checked) {
      onRefused({ path, message: checked.refused });
      return undefined;
    }
    routes.push(checked.route);
  }
  if (routes[0]?.name !== 'TabNavigator') routes.unshift(homeState().routes[0] as Route);
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/** Only the parameters an address carries: records from the service stay out of it. */
function forAddress(state: State): State {
  return {
    ...state,
    index: state.index ?? state.routes.length - 1,
    routes: (state.routes as Route[]).map((route) => {
      const spec = SCENE_ROUTES[route.name as keyof typeof SCENE_ROUTES] as RouteSpec<SceneKey> | undefined;
      if (!spec) return route.state ? { ...route, state: forAddress(route.state) } : route;
      const params: Record<string, unknown> = {};
      const given = (route.params ?? {}) as Record<string, unknown>;
      for (const [field, kind] of Object.entries(spec.fields) as [string, Kind][]) {
        if (kind === 'record' || given[field] === undefined) continue;
        if (kind === 'optionalText' && given[field] === '') continue;
        params[field] = given[field];
      }
      const { path: _path, ...rest } = route;
      return { ...rest, params: Object.keys(params).length ? params : undefined };
    }),
  } as State;
}

/** The address of a navigation state (the top scene's). */
export function getPathFromState(state: State, options = LINKING_CONFIG): string {
  return pathFromState(forAddress(state) as Parameters<typeof pathFromState>[0], options);
}

/** The in-app address of a scene with its parameters. */
export function pathOf(destination: { name: SceneKey; params?: object }): string {
  if (destination.name === 'TabNavigator') return '/';
  return getPathFromState({
    routes: [{ name: 'TabNavigator' }, { name: destination.name, params: destination.params }],
  } as State);
}

/** The scene an in-app address leads to after sign-in; null when it is no such scene. */
export function destinationFromPath(path: string): Destination | null {
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  let state: State | undefined;
  try {
    state = stateFromPath(path, LINKING_CONFIG) as State | undefined;
  } catch {
    return null;
  }
  const top = state?.routes[state.routes.length - 1] as Route | undefined;
  if (!top || top.name === 'TabNavigator') return null;
  const checked = checkRoute(top);
  if ('refused' in checked) return null;
  const next = { name: checked.route.name, params: checked.route.params };
  return isDestination(next) ? next : null;
}

/** The full web address of a scene, under the service's web root. */
export function webAddressOf(webRoot: string, destination: { name: SceneKey; params?: object }): string {
  return webRoot.replace(/\/+$/, '') + pathOf(destination);
}

type Config = NonNullable<LinkingOptions<SceneParams>['config']>;

// The sign-in scenes carry where they lead as an in-app address (`?next=/course/5`).
const nextField = {
  stringify: { next: (d: unknown) => (isDestination(d) ? pathOf(d) : '') },
};

const LINKING_CONFIG: Config = {
  initialRouteName: 'TabNavigator',
  screens: {
    TabNavigator: { path: '', screens: { ...TAB_PATHS } },
    ...Object.fromEntries(
      (Object.keys(SCENE_ROUTES) as (keyof typeof SCENE_ROUTES)[]).map((key) => [
        key,
        { path: SCENE_ROUTES[key].path, ...('next' in SCENE_ROUTES[key].fields ? nextField : {}) },
      ]),
    ),
  } as Config['screens'],
};

/**
 * The linking options of the navigation root: the app's own scheme and the
 * service's web root lead to the same addresses.
 */
export function linkingOptions(webRoot: string): LinkingOptions<SceneParams> {
  const prefixes = ['corvana://'];
  if (/^https?:\/\//.test(webRoot)) prefixes.push(webRoot.replace(/\/+$/, ''));
  return {
    prefixes,
    config: LINKING_CONFIG,
    getStateFromPath: (path) => getStateFromPath(path) as ReturnType<typeof stateFromPath>,
    getPathFromState: (state) => getPathFromState(state as State),
  };
}

/** The document title of a scene: its own title, else the scene table's, then the app's name. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
  appName: string,
): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const name = route?.name ?? '';
  const fromTable = name in SCENES ? SCENES[name as SceneKey].title : name in TAB_PATHS ? name : '';
  const title = own || fromTable;
  if (!title || name === HOME_TAB) return appName;
  return `${title} - ${appName}`;
}
