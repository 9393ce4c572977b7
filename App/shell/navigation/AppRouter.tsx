/*
 * Builds the app's navigation: one native stack with a screen for each scene key. Each scene is
 * wrapped so that it can change its own title bar and, if it is for members, waits for a stored
 * token before it shows. The same module connects the back key, address linking and the toasts for
 * refused addresses. Wrapped screens, the back handler and the refusal queue are made once at
 * module load and outlive renders of AppRouter.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { Button } from '../../views/buttons';
import { onBackKey } from '../../../platform/backHandler';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { Actions, navigationRef, registerSceneHeader, type SceneHeader } from '../../base/Actions';
import { createBackPress } from '../../base/backPress';
import {
  isDestination,
  MEMBER_SCENES,
  SCENES,
  SCENE_KEYS,
  type SceneKey,
  type SceneParams,
} from '../../base/scenes';
import {
  documentTitle,
  linkingOptions,
  setAddressRefusalHandler,
  type AddressRefusal,
} from '../../base/links';
import { hasToken } from '../../store/Fn';
import { SCENE_SCREENS, type SceneScreen } from './screens';
import { TitleBar } from './TitleBar';
import { Colors } from '../../base/theme/colors';

const Stack = createNativeStackNavigator<SceneParams>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.background } };

// A title bar's text button is a full touch target, whatever its word.
const rightTarget = {
  minWidth: Themes.TouchTarget,
  minHeight: Themes.TouchTarget,
  alignItems: 'flex-end',
  justifyContent: 'center',
} as const;

/** Lets the screen of a scene change its own title bar through `Actions.refresh`. */
function withSceneHeader(Screen: SceneScreen) {
  function Scene(props: NativeStackScreenProps<SceneParams, SceneKey>) {
    const { navigation, route } = props;
    // A layout effect registers the header before the scene is painted. It is tied to route.key,
    // so two open copies of one scene each change their own bar.
    useLayoutEffect(
      () =>
        registerSceneHeader(route.key, ({ title, right }: SceneHeader) => {
          // Fields left undefined stay as they are: { title } alone keeps the current button,
          // while a null right takes the button away.
          const options: Record<string, unknown> = {};
          if (title !== undefined) options.title = title;
          if (right !== undefined) {
            options.headerRight = right
              ? () => (
                  <Button
                    onPress={right.onPress}
                    testID="TitleBarRight"
                    style={rightTarget}
                    textStyle={[{ color: Colors.secondaryText, fontSize: Themes.Font.s14 }, right.style]}
                    title={right.caption}
                  />
                )
              : undefined;
          }
          navigation.setOptions(options);
        }),
      [navigation, route.key],
    );
    // A member's scene renders nothing until the token is known, so its screen doesn't mount or
    // load data before then.
    const allowed = useSignedInGate(route);
    return allowed ? <Screen {...props} /> : null;
  }
  return Scene;
}

/**
 * A member's scene reached without the sign-in gate (from an address, or a
 * sign-out since) gives way to sign-in, which then goes on to it.
 */
function useSignedInGate(route: { key: string; name: SceneKey; params?: object }): boolean {
  const gated = MEMBER_SCENES.has(route.name);
  // Scenes open to everyone are allowed from the first render and skip the token read below.
  const [allowed, setAllowed] = useState(!gated);
  const { key, name, params } = route;
  useEffect(() => {
    if (!gated) return;
    // Cleared by the cleanup, so a token that arrives after the scene has gone neither sets state
    // nor replaces a route.
    let live = true;
    void R.Fn.getToken().then((token) => {
      if (!live) return;
      if (hasToken(token)) return setAllowed(true);
      // The scene and its params travel along as next when isDestination accepts them; otherwise
      // sign-in opens without a target. The route is replaced, so going back doesn't land on the
      // gated scene.
      const next = { name, params };
      Actions.replaceRoute(key, 'LoginIndex', isDestination(next) ? { next } : undefined);
    });
    return () => {
      live = false;
    };
  }, [gated, key, name, params]);
  return allowed;
}

// Refused addresses are told once the navigation (and the toast above it) is up.
const refusals: AddressRefusal[] = [];
/**
 * splice(0) empties the queue while handing over its items, so no refusal is told twice.
 */
const tellRefusals = () => {
  for (const r of refusals.splice(0)) R.Fn.ToastShow(r.message, 'long', 'center');
};
setAddressRefusalHandler((refusal) => {
  refusals.push(refusal);
  // Before the container is ready a refusal just waits in the queue, and onReady tells it. Later
  // ones are told from a timer, after the current call has finished.
  if (navigationRef.isReady()) setTimeout(tellRefusals, 0);
});

/**
 * Wrapped once, outside rendering: a wrapper made during a render would be a new component type,
 * and React would remount the scene and lose its state.
 */
const SCREENS = Object.fromEntries(
  SCENE_KEYS.map((key) => [key, withSceneHeader(SCENE_SCREENS[key])]),
) as Record<SceneKey, ComponentType<NativeStackScreenProps<SceneParams, SceneKey>>>;

// One for the app's life: the two-second exit window survives pops.
const onBackPress = createBackPress({
  // Each entry is a function, so the stack depth and the services in R are looked up at the key
  // press, not while this module loads.
  now: () => Date.now(),
  depth: () => Actions.depth(),
  pop: () => Actions.pop(),
  exit: () => R.exitApp(),
  toast: (text) => R.Fn.ToastShow(text, 'short', 'bottom'),
});

/** The navigation root: one stack of every scene, the tab screen at its bottom. */
export function AppRouter() {
  // The handler is attached while the router is mounted and removed with it, though its exit
  // window lives on in onBackPress.
  useEffect(() => {
    const sub = onBackKey(onBackPress);
    return () => sub.remove();
  }, []);

  // Computed once, so the container gets the same linking object on each render.
  const linking = useMemo(() => linkingOptions(R.Config.appInfo.web_url), []);
  const title = useMemo(
    () => ({
      // The app name is read at each call, so only the formatter object is fixed.
      formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
        documentTitle(options, route, R.Config.appInfo.app_name),
    }),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={title}
      onReady={tellRefusals}
    >
      <Stack.Navigator
        initialRouteName="TabNavigator"
        screenOptions={{
          header: (props) => <TitleBar {...props} />,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: Colors.background },
        }}
      >
        {SCENE_KEYS.map((key) => (
          <Stack.Screen
            key={key}
            name={key}
            component={SCREENS[key]}
            options={{ headerShown: SCENES[key].titleBar, title: SCENES[key].title }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
