import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, type ComponentType } from 'react';
import { Button } from '../../views/buttons';
import { onBackKey } from '../../../platform/backHandler';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { Actions, navigationRef, registerSceneHeader, type SceneHeader } from '../../base/Actions';
import { createBackPress } from '../../base/backPress';
import { SCENES, SCENE_KEYS, type SceneKey, type SceneParams } from '../../base/scenes';
import { SCENE_SCREENS, type SceneScreen } from './screens';
import { TitleBar } from './TitleBar';
import { Colors } from '../../base/theme/colors';

const Stack = createNativeStackNavigator<SceneParams>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.background } };

/** Lets the screen of a scene change its own title bar through `Actions.refresh`. */
function withSceneHeader(Screen: SceneScreen) {
  function Scene(props: NativeStackScreenProps<SceneParams, SceneKey>) {
    const { navigation, route } = props;
    useLayoutEffect(
      () =>
        registerSceneHeader(route.key, ({ title, right }: SceneHeader) => {
          const options: Record<string, unknown> = {};
          if (title !== undefined) options.title = title;
          if (right !== undefined) {
            options.headerRight = right
              ? () => (
                  <Button
                    onPress={right.onPress}
                    testID="TitleBarRight"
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
    return <Screen {...props} />;
  }
  return Scene;
}

const SCREENS = Object.fromEntries(
  SCENE_KEYS.map((key) => [key, withSceneHeader(SCENE_SCREENS[key])]),
) as Record<SceneKey, ComponentType<NativeStackScreenProps<SceneParams, SceneKey>>>;

// One for the app's life: the two-second exit window survives pops.
const onBackPress = createBackPress({
  now: () => Date.now(),
  depth: () => Actions.depth(),
  pop: () => Actions.pop(),
  exit: () => R.exitApp(),
  toast: (text) => R.Fn.ToastShow(text, 'short', 'bottom'),
});

/** The navigation root: one stack of every scene, the tab screen at its bottom. */
export function AppRouter() {
  useEffect(() => {
    const sub = onBackKey(onBackPress);
    return () => sub.remove();
  }, []);

  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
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
