/*
 * Lists announcements as cards through the shared paged list, which asks for pages by number and
 * hands entries back for drawing. Pressing a card opens the detail scene with the id alone, so
 * that scene fetches the full record itself. The fetch and draw functions live at module level,
 * which keeps their identity the same across renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../views/buttons';
import { article_list } from '../../net/content';
import type { ArticleRecord } from '../../net/records';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { PagedListScreen, type Entry } from '../../views/PagedListScreen';
import { Text } from '../../views/Text';
import { Picture } from '../../views/tiles/Picture';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';

const { Px, Font } = Themes;

/**
 * Memoised on the article reference, so cards whose record is unchanged are skipped when the list
 * renders again.
 */
const NewsCard = memo(function NewsCard({ article }: { article: ArticleRecord }) {
  return (
    <Button
      style={styles.card}
      activeOpacity={0.8}
      onPress={() => Actions.open('NewsDetail', { id: article.id })}
      testID="NewsCard"
    >
      <Picture source={article.litpic} style={styles.image} />
      <View style={styles.body}>
        <Text style={styles.title}>{article.title}</Text>
      </View>
      <View style={styles.foot}>
        <Text style={styles.footText}>{'作者：' + R.Config.appInfo.app_name}</Text>
        <Text style={styles.footText}>{article.created_at}</Text>
      </View>
    </Button>
  );
});

/**
 * An entry without a value becomes an empty view, so the list still receives an element for that
 * row.
 */
const _renderItemView = ({ value }: Entry<ArticleRecord>) =>
  value ? <NewsCard article={value} /> : <View />;
const _fetchData = (page: number) => article_list(page);

/** Every announcement, five to a page. */
export default function NewsList() {
  // No rowHeight is passed here: a title can wrap onto more lines, so cards need not share one
  // height.
  return (
    <View style={CommonStyle.RouterBody}>
      <PagedListScreen<ArticleRecord>
        _fetchData={_fetchData}
        _renderItemView={_renderItemView}
        NoDataTitle="公告"
        NoDataDesc="暂无公告"
      />
    </View>
  );
}

/**
 * The foot is placed absolutely and takes no space in the layout, so the body's bottom padding of
 * px40 reserves room for it; reducing that padding lets a long title run under the author and
 * date. The hidden overflow clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Px.px10,
    marginTop: Px.px10,
    borderRadius: Px.px6,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
  },
  image: { width: Px.px340, height: Px.px140, backgroundColor: Colors.imagePlaceholder },
  body: { padding: Px.px10, paddingBottom: Px.px40 },
  title: { color: Colors.text, fontSize: Font.s14, lineHeight: Px.px20 },
  foot: {
    position: 'absolute',
    left: Px.px10,
    right: Px.px10,
    bottom: Px.px10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  footText: { color: Colors.mutedText, fontSize: Font.s12 },
});
