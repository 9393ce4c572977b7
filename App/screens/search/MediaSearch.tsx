/*
 * Shows the search start screen: the latest play records and past search words under a search box,
 * once the first request for records has answered. Records come from the server, and history words
 * from the phone's store through readSearchWords. A search doesn't run here: the typed text or a
 * tapped history word is passed to MediaSearchShow. History is kept current by the
 * SearchWordsSuccess event and by session changes, both of which rerun the same loader.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../views/buttons';
import { get_video_browse_log } from '../../net/course';
import { isOk } from '../../net/result';
import type { VideoEntryRecord, VideoRecord } from '../../net/records';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../../views/Text';
import { useLoad } from '../../views/useLoad';
import { readSearchWords, SEARCH_WORDS_KEY, searchText } from './history';
import { SEARCH_PLACEHOLDER, SearchBar } from './SearchBar';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';
import { CustomView } from '../../views/CustomView';
import { BlockTile } from '../../views/tiles/BlockTile';

const { Px, Font } = Themes;

/** One play record: type badge, title on one line, duration at the right. */
function BrowseLogRow({ video }: { video: VideoRecord }) {
  // Type 1 gets the video badge; any other value is labelled as music.
  const isVideo = video.video_type === 1;
  return (
    <Button
      style={CommonStyle.VideoList}
      activeOpacity={0.7}
      onPress={() => void R.Fn.openMedia(video.video_id)}
      testID="BrowseLogRow"
    >
      <View style={CommonStyle.VideoTypeView}>
        <View style={[CommonStyle.VideoType, isVideo && CommonStyle.VideoType2]}>
          <Text style={CommonStyle.VideoTypeText}>{isVideo ? '视频' : '音乐'}</Text>
        </View>
      </View>
      <Text style={CommonStyle.VideoListTitle} numberOfLines={1}>
        {video.video_title}
      </Text>
      <Text style={CommonStyle.VideoListTime}>{video.video_time}</Text>
    </Button>
  );
}

/** The search screen: the search box, the latest play records and the search history. */
export default function MediaSearch() {
  const [BrowseLog, setBrowseLog] = useState<VideoEntryRecord[]>([]);
  // Starts true, so the loading view stands in for the whole screen, search box included, until
  // the first reply.
  const [is_loading, setIsLoading] = useState(true);
  const [SearchWords, setSearchWords] = useState<string[]>([]);
  const [keywords, setKeywords] = useState('');

  // Without a login the request answers at once with nothing: the block stays empty.
  useLoad(async (keep) => {
    // The argument 1 asks for the first page; no later page is fetched here, as the full list has
    // its own user page.
    const reply = await keep(get_video_browse_log(1));
    // A reply that isn't ok leaves the list empty, but loading still ends, so the search box can
    // be used without the records.
    if (isOk(reply)) setBrowseLog(reply.data.data);
    setIsLoading(false);
  }, []);

  // The returned handle is kept for its reload, which the listeners below call.
  const words = useLoad(async (keep) => setSearchWords(await keep(readSearchWords())), []);
  useEffect(() => {
    // The history belongs to the phone; a new search, a sign-in or a sign-out
    // only make the screen read it again.
    const added = R.AppEvents.addListener('SearchWordsSuccess', words.reload);
    const session = R.Session.subscribe((state, previous) => {
      // The change counters are compared, so session updates that leave the counter alone cause no
      // read of the store.
      if (state.changes !== previous.changes) words.reload();
    });
    // Both subscriptions end here, one through remove() and the other by calling the function
    // subscribe returned; left in place, they would go on reloading for a screen that is gone.
    return () => {
      added.remove();
      session();
    };
  }, [words]);

  // Runs for the button and for the keyboard's search key. It depends on keywords, so each edit
  // makes a new callback that sees the current text.
  const search = useCallback(() => {
    // "  国画 " is sent on as "国画", while a box of blanks becomes "" and gives a toast instead of a
    // scene. This local words hides the loader handle of the same name.
    const words = searchText(keywords);
    if (!words) R.Fn.ToastShow(SEARCH_PLACEHOLDER, 'long', 'bottom');
    else Actions.open('MediaSearchShow', { keywords: words });
  }, [keywords]);

  // The chips are refilled from what the store returns, not emptied by hand, so after a failed
  // delete they show whatever is still stored.
  const clearWords = useCallback(() => {
    // The store runs in order: the read after the delete finds nothing.
    void R.Storage.delete(SEARCH_WORDS_KEY).catch(() => {});
    // Neither call is awaited, so the order in which they are issued matters: the delete has to
    // come first.
    void readSearchWords().then(setSearchWords);
  }, []);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (is_loading) return CustomView.LoadingView();
  return (
    <View style={CommonStyle.RouterBody}>
      <SearchBar value={keywords} onChangeText={setKeywords} onSearch={search} />
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <BlockTile
          title="播放记录"
          icon={Images.Common.Video}
          isRight
          onPress={() => void R.Fn.openUserPage('UserBrowseLog')}
        />
        <View style={styles.block}>
          {BrowseLog.map((entry, i) =>
            entry.video_info ? (
              <BrowseLogRow key={String(entry.video_info.video_id) + ':' + i} video={entry.video_info} />
            ) : null,
          )}
        </View>
        <View style={styles.gap} />
        <BlockTile
          title="搜索记录"
          icon={Images.Common.Video}
          isRight
          rightTitle="清除记录"
          onPress={clearWords}
        />
        <View style={[styles.block, styles.chips]} testID="SearchWords">
          {SearchWords.map((word, i) => (
            <Button
              key={i + ':' + word}
              style={styles.chip}
              activeOpacity={0.7}
              onPress={() => Actions.open('MediaSearchShow', { keywords: word })}
            >
              <Text style={styles.chipText} numberOfLines={1}>
                {word}
              </Text>
            </Button>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The chip area has no bottom padding because each chip brings its own bottom margin of px10,
 * which also separates wrapped rows. A long word is held to the row's width by maxWidth and cut to
 * one line.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.surface },
  gap: { height: Px.px10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: Px.px10, paddingBottom: 0 },
  chip: {
    maxWidth: '100%',
    height: Px.px28,
    paddingHorizontal: Px.px12,
    marginRight: Px.px10,
    marginBottom: Px.px10,
    borderRadius: Px.px14,
    backgroundColor: Colors.field,
    justifyContent: 'center',
  },
  chipText: { color: Colors.secondaryText, fontSize: Font.s13 },
});
