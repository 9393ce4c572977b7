/*
 * Loads one announcement by the id in its route and shows it in a native scroll view, with the
 * HTML body in a web view that sizes itself to its content. The screen renders at once from a
 * blank record and again when the reply replaces it. There is no separate loading or error state:
 * a refused reply leaves the blank record in place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { article_show } from '../../net/content';
import { isOk } from '../../net/result';
import type { ArticleRecord } from '../../net/records';
import type { SceneParams } from '../../base/scenes';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { newsPage } from '../../views/NewsPage';
import { Text } from '../../views/Text';
import { WebContentView } from '../../views/WebContentView';
import { useLoad } from '../../views/useLoad';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

type Props = NativeStackScreenProps<SceneParams, 'NewsDetail'>;

/**
 * Stands in until the reply arrives, so the render code needs no null checks. With it the labels
 * show with nothing after them.
 */
const EMPTY: ArticleRecord = {
  id: '',
  title: '',
  litpic: '',
  created_at: '',
  updated_at: '',
  description: '',
  content: '',
};

/** One announcement: title, author and time, summary, and its HTML body. */
export default function NewsDetail({ route }: Props) {
  // The id is taken once at mount; later changes to the route params do not load another
  // announcement into this screen.
  const [id] = useState(() => route.params.id);
  const [article, setArticle] = useState<ArticleRecord>(EMPTY);

  useLoad(
    async (keep) => {
      const reply = await keep(article_show(id));
      // Success is decided by isOk, not by the presence of data, so a refused reply that still
      // carries a record is ignored.
      if (isOk(reply)) setArticle(reply.data);
    },
    [id],
  );

  // Memoised so that the web view gets the same source object until the content changes; a new
  // object on each render could make it load the page again. Before the reply this is the page
  // built around an empty body.
  const source = useMemo(() => ({ html: newsPage(article.content) }), [article.content]);
  // The author shown is the app's name from the configuration, because the record has no author
  // field in use here.
  const app_name = R.Config.appInfo.app_name;

  return (
    <View style={CommonStyle.RouterBody}>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} testID="NewsDetailScroll">
        <View style={styles.head}>
          <Text style={styles.title} testID="NewsDetailTitle">
            {article.title}
          </Text>
          <Text style={styles.meta} testID="NewsDetailMeta">
            {'作者：' + app_name + '    发布时间：' + article.updated_at}
          </Text>
        </View>
        <View style={styles.summary}>
          <Text style={styles.summaryText} testID="NewsDetailSummary">
            {'摘要：' + article.description}
          </Text>
        </View>
        <WebContentView
          source={source}
          width={Px.px340}
          autoHeight
          startInLoadingState={false}
          style={styles.body}
          testID="NewsDetailBody"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.surface },
  head: { alignItems: 'center', paddingHorizontal: Px.px10, paddingTop: Px.px20 },
  title: { color: Colors.text, fontSize: Font.s16, textAlign: 'center' },
  meta: { marginTop: Px.px10, color: Colors.mutedText, fontSize: Font.s12 },
  summary: {
    margin: Px.px10,
    padding: Px.px10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.outline,
    backgroundColor: Colors.raisedSurface,
  },
  summaryText: { color: Colors.secondaryText, fontSize: Font.s13, lineHeight: Px.px20 },
  body: { margin: Px.px10 },
});
