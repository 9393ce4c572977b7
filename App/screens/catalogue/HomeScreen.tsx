/*
 * Draws the home tab as a fixed head above one scrolling column. On mount, four requests fill four
 * separate lists, and each list feeds its own block; the banner and the continue-watching block
 * get no list from here. Scrolling feeds back into a single boolean, the head's hairline, so
 * crossing the threshold re-renders the screen. The memoised blocks sit that re-render out because
 * their list references have not changed. Presses handled here leave through Actions.open,
 * carrying ids and titles rather than whole records.
 */
import { memo, useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { article_getTake } from '../../net/content';
import { cate, video_free_recommend, video_recommend } from '../../net/course';
import type { ArticleRecord, CateRecord, VideoRecord } from '../../net/records';
import { Images } from '../../base/Images';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { isOk, type Result } from '../../net/result';
import { BannerCarousel } from '../../views/BannerCarousel';
import { BlockTile } from '../../views/tiles/BlockTile';
import { ContinueWatching } from '../../views/ContinueWatching';
import { CourseSection } from '../../views/tiles/CourseEntry';
import { LogoHeader } from '../../views/tiles/LogoHeader';
import { NewsTile } from '../../views/tiles/NewsTile';
import { useLoad } from '../../views/useLoad';
import { ShortcutRow } from './ShortcutRow';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';

const { Px } = Themes;

/** The head shows its hairline once the content has moved more than this under it. */
export const HEADER_BORDER_OFFSET = 100;

/**
 * The comparison is strict: an offset of 100 gives false and 101 gives true. A negative offset, as
 * from an iOS bounce at the top, also gives false.
 */
export function getScroll(offsetY: number): boolean {
  return offsetY > HEADER_BORDER_OFFSET;
}

const openSearch = () => Actions.open('MediaSearch');
const openNewsList = () => Actions.open('NewsList');

const openHomeCate = (c: CateRecord) =>
  Actions.open('HomeCate', { cate_id: c.cate_id, cate_title: c.cate_title });

/**
 * An empty list, as before the reply or after a refused one, draws an empty container under its
 * title bar; the section is not hidden.
 */
const NewsBlock = memo(function NewsBlock({ list }: { list: ArticleRecord[] }) {
  // The index in the key keeps keys distinct if an id occurs twice: id 4 at positions 0 and 2
  // gives "4:0" and "4:2". With three articles the first two tiles get a border and the last does
  // not.
  return (
    <View style={CommonStyle.newsView} testID="HomeNews">
      {list.map((a, i) => (
        <NewsTile
          key={String(a.id) + ':' + i}
          title={a.title}
          image={a.litpic}
          isBorder={i < list.length - 1}
          onPress={() => Actions.open('NewsDetail', { id: a.id })}
        />
      ))}
    </View>
  );
});

const Courses = memo(function Courses({ list, testID }: { list: VideoRecord[]; testID: string }) {
  return (
    <View style={CommonStyle.VideoView} testID={testID}>
      <CourseSection list={list} />
    </View>
  );
});

/**
 * It takes no props, so with memo a re-render of the screen does not reach the carousel.
 */
const Banner = memo(function Banner() {
  return (
    <View style={styles.banner}>
      <BannerCarousel banner_id={5} height={Px.px160} />
    </View>
  );
});

/**
 * The first tab: banners, category shortcuts, the course a member was last
 * watching, the newest announcements, free and recommended courses.
 */
export default function HomeScreen() {
  const [HeaderIsBorder, setHeaderIsBorder] = useState(false);
  const [article, setArticle] = useState<ArticleRecord[]>([]);
  const [cateList, setCate] = useState<CateRecord[]>([]);
  const [videoRecommend, setVideoRecommend] = useState<VideoRecord[]>([]);
  const [videoFree, setVideoFree] = useState<VideoRecord[]>([]);

  // Loads once. The four requests go out together; each reply fills only its own section.
  useLoad((keep) => {
    // A reply that isOk rejects is dropped without a message, so that section keeps its initial
    // empty list and the other sections are unaffected.
    const fill = async <T,>(request: Promise<Result<T[]>>, set: (list: T[]) => void) => {
      const reply = await keep(request);
      if (isOk(reply)) set(reply.data);
    };
    // The promises are deliberately not awaited: awaiting one here would hold back the next
    // request until the earlier reply had arrived.
    void fill(article_getTake(), setArticle);
    void fill(cate(), setCate);
    void fill(video_recommend(0), setVideoRecommend);
    void fill(video_free_recommend(0), setVideoFree);
  }, []);

  // The empty dependency list is sound because the handler uses just a state setter and a module
  // function. Setting the same boolean again changes nothing, so most scroll events cost no
  // redraw.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setHeaderIsBorder(getScroll(e.nativeEvent.contentOffset.y));
  }, []);

  return (
    <View style={styles.screen}>
      <LogoHeader
        logo={Images.Common.HeadLogo}
        isRight
        rightIco={Images.Common.Search}
        rightLabel="搜索课程"
        onRightPress={openSearch}
        isBorder={HeaderIsBorder}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={200}
        onScroll={onScroll}
        testID="HomeScroll"
      >
        <Banner />
        {/* Four tiles fill the screen; the rest are reached by swiping sideways. */}
        <ShortcutRow
          list={cateList}
          width={Themes.DesignSize.width / 4}
          onPress={openHomeCate}
          testID="HomeCateRow"
        />
        <ContinueWatching count={1} />
        <BlockTile title="最新公告" icon={Images.Footer.Ico_F2_a} isRight onPress={openNewsList} />
        <NewsBlock list={article} />
        <BlockTile title="精品欣赏" icon={Images.Common.Video} />
        <Courses list={videoFree} testID="HomeFree" />
        <View style={styles.gap} />
        <BlockTile title="推荐课程" icon={Images.Common.Video} />
        <Courses list={videoRecommend} testID="HomeRecommend" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  banner: { backgroundColor: Colors.surface },
  gap: { height: Px.px10 },
});
