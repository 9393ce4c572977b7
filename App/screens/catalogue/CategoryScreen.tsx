/*
 * Loads the category list and shows it as tabs under a search field, with a page for each
 * top-level category. Each route carries its whole category, so a scene is built from the route
 * alone. An ok reply ends the loading view, which until then replaces the entire screen, search
 * field included. The selected index is held here: the tab view reports a change through
 * onIndexChange and gets the index back in navigationState.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { cate as getCate } from '../../net/course';
import { isOk } from '../../net/result';
import type { CateRecord } from '../../net/records';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../../views/Text';
import { Button } from '../../views/buttons';
import { useLoad } from '../../views/useLoad';
import { CatePane } from './CatePane';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';
import { CustomView } from '../../views/CustomView';

const { Px, Font } = Themes;

/**
 * `key` and `title` are what the tab view works with; `cate` rides along for renderScene.
 */
type CateRoute = { key: string; title: string; cate: CateRecord };

const openSearch = () => Actions.open('MediaSearch');

/**
 * Looks like an input but is a button: the press opens the search scene, and no text is typed
 * here.
 */
function SearchBand() {
  return (
    <View style={styles.band}>
      <Button
        onPress={openSearch}
        activeOpacity={1}
        accessibilityRole="search"
        testID="CateSearch"
        style={styles.searchTarget}
      >
        <View style={styles.search}>
          <Image aria-hidden source={Images.Common.Search} style={styles.searchIcon} />
          <Text style={styles.searchText}>请输入要搜索的视频/伴奏</Text>
        </View>
      </Button>
    </View>
  );
}

/**
 * Kept outside the component, like renderScene, so the tab view receives the same function on
 * every render. The options are looked up by route key, so each route needs its own entry: routes
 * "3:0" and "5:1" give an object with these two keys, both pointing to TabLabel.
 */
function renderTabBar(
  props: SceneRendererProps & { navigationState: { index: number; routes: CateRoute[] } },
) {
  return (
    <TabBar
      {...props}
      scrollEnabled={false}
      activeColor={Colors.accentText}
      inactiveColor={Colors.secondaryText}
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      pressColor="transparent"
      options={Object.fromEntries(
        props.navigationState.routes.map((r) => [r.key, { label: TabLabel, testID: 'CateTab' }]),
      )}
    />
  );
}

// The pager's own label would follow the system font size; the app's Text does not.
function TabLabel({ labelText, color }: { labelText?: string; color: string }) {
  // The tab bar passes the active or inactive colour; it stands last in the style list so that it
  // wins over the label's style.
  return (
    <Text style={[styles.tabLabel, { color }]} numberOfLines={1} testID="CateTabLabel">
      {labelText}
    </Text>
  );
}

/**
 * CatePane copies `cate` and `topId` when it is built. A mounted pane therefore does not follow
 * new data under an unchanged route key.
 */
const renderScene = ({ route }: { route: CateRoute }) => (
  <CatePane cate={route.cate._data} topId={route.cate.cate_id} tabLabel={route.cate.cate_title} />
);

/** The second tab: the search entry and one page per top-level category. */
export default function CategoryScreen() {
  const [cate, setCate] = useState<CateRecord[]>([]);
  const [is_loading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);

  useLoad(async (keep) => {
    const reply = await keep(getCate());
    if (!isOk(reply)) return;
    // The list is set before the loading flag drops, so no render shows the finished screen with a
    // list that is still to come.
    setCate(reply.data);
    setLoading(false);
  }, []);

  // The position makes keys unique even if ids repeat or are empty: id 3 in first place gives
  // "3:0". The memo keeps the route objects the same until the list changes.
  const routes = useMemo<CateRoute[]>(
    () => cate.map((c, i) => ({ key: String(c.cate_id) + ':' + i, title: c.cate_title, cate: c })),
    [cate],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const onIndexChange = useCallback((i: number) => setIndex(i), []);

  // Has to follow the hooks above, which must run on every render, loading or not.
  if (is_loading) return CustomView.LoadingView();

  // With an empty list, index 0 would point to no route, so the tab view is left out and the
  // search band stands alone. lazy={false} builds all pages up front instead of on the first
  // visit.
  return (
    <View style={styles.screen}>
      <SearchBand />
      {routes.length > 0 ? (
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={onIndexChange}
          initialLayout={{ width: Themes.DesignSize.width }}
          lazy={false}
        />
      ) : null}
    </View>
  );
}

/**
 * The margin of searchTarget in numbers: with a touch target of 48 and a field of 32, each side
 * gets -(48 - 32) / 2 = -8, so the button takes up 32 in the band. Math.max keeps the margin from
 * turning positive when the field is the taller one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  band: {
    backgroundColor: Colors.accent,
    paddingTop: Themes.navHeight + Px.px8,
    paddingBottom: Px.px8,
    alignItems: 'center',
  },
  // The field is drawn inside a full touch target; the negative margin keeps the band's height.
  searchTarget: {
    minHeight: Themes.TouchTarget,
    marginVertical: -Math.max(0, Themes.TouchTarget - Px.px32) / 2,
    justifyContent: 'center',
  },
  search: {
    width: Px.px340,
    height: Px.px32,
    borderRadius: Px.px5,
    backgroundColor: Colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Px.px10,
  },
  searchIcon: { width: Px.px15, height: Px.px15, opacity: 0.6, marginRight: Px.px5 },
  searchText: { color: Colors.mutedText, fontSize: Font.s13 },
  tabBar: {
    height: Math.max(Px.px42, Themes.TouchTarget),
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.strongDivider,
    elevation: 0,
    shadowOpacity: 0,
  },
  tab: { paddingHorizontal: Px.px10, minHeight: Math.max(Px.px42, Themes.TouchTarget) },
  tabLabel: { fontSize: Font.s14, margin: 0 },
  indicator: { height: Px.px2, backgroundColor: Colors.accent },
});
