/*
 * Builds the three-tab main screen with its own bottom bar. The TABS list drives both the
 * navigator's screens and the bar's items, so they share one order. A tab's title is also its
 * route name: the bar compares it with the current route to mark the selection and navigates by it
 * on a press.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getMetrics } from '../../../platform/metrics';
import { Text } from '../../views/Text';
import HomeScreen from '../../screens/catalogue/HomeScreen';
import { lazyGroupScreen } from '../../views/lazyScreen';
import { categoryScenes, memberScenes } from './sceneGroups';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;
/**
 * Read once at module load; it affects both the bar's height and the room below the titles.
 */
const notched = getMetrics().isNotchedIPhone;

/**
 * Both icons are needed because selection swaps the image, not just its colour.
 */
type TabItem = { title: string; icon: ImageSourcePropType; selectedIcon: ImageSourcePropType };

// The home tab is the first screen; the other two come when first chosen.
const CategoryScreen = lazyGroupScreen(categoryScenes, 'CategoryScreen');
/**
 * Made at module level so the component stays the same between renders; created inside
 * TabNavigator, it would be remounted each time.
 */
const MemberCentreScreen = lazyGroupScreen(memberScenes, 'MemberCentreScreen');

/**
 * Titles must be unique, as they serve as React key, route name and test id. Changing the first
 * one also means changing initialRouteName, which repeats it.
 */
const TABS: (TabItem & { screen: React.ComponentType })[] = [
  { title: '首页', icon: Images.Footer.Ico_F1, selectedIcon: Images.Footer.Ico_F1_a, screen: HomeScreen },
  { title: '分类', icon: Images.Footer.Ico_F2, selectedIcon: Images.Footer.Ico_F2_a, screen: CategoryScreen },
  {
    title: '我的',
    icon: Images.Footer.Ico_F3,
    selectedIcon: Images.Footer.Ico_F3_a,
    screen: MemberCentreScreen,
  },
];

const Tab = createBottomTabNavigator();

/** The bottom bar: `selectedTab` is the title of the selected item. */
function TabBar({ state, navigation }: BottomTabBarProps) {
  // Without a route at that index this is undefined, and no item is drawn as selected.
  const selectedTab = state.routes[state.index]?.name;
  const _renderTabarItems = (item: TabItem) => {
    // With 分类 open, the second item gets its selected icon and accent colour, and the other two
    // stay plain.
    const selected = selectedTab === item.title;
    return (
      <Pressable
        key={item.title}
        accessibilityRole="tab"
        aria-selected={selected}
        testID={`tab-${item.title}`}
        style={styles.item}
        onPress={() => navigation.navigate(item.title)}
      >
        <Image aria-hidden source={selected ? item.selectedIcon : item.icon} style={styles.icon} />
        <Text style={[styles.title, selected && styles.selected]}>{item.title}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map(_renderTabarItems)}
    </View>
  );
}

export function TabNavigator() {
  // The library's header is off, and its bar is replaced by TabBar, which receives the navigation
  // state as props.
  return (
    <Tab.Navigator
      initialRouteName="首页"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: Colors.background } }}
    >
      {TABS.map((tab) => (
        <Tab.Screen key={tab.title} name={tab.title} component={tab.screen} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * On a notched iPhone the bar takes the taller height and the titles get a bottom margin of px24,
 * which lifts icon and title clear of the bottom edge. Elsewhere that margin is 0 and the item is
 * simply centred.
 */
const styles = StyleSheet.create({
  bar: {
    height: notched ? Themes.FootHeightX : Themes.FootHeight,
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: Colors.tabDivider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: Px.px20, height: Px.px20 },
  title: {
    color: Colors.mutedText,
    fontSize: Font.s12,
    marginTop: Px.px3,
    marginBottom: notched ? Px.px24 : 0,
  },
  selected: { color: Colors.accentText },
});
