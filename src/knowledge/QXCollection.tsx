/*
 * Shows a paged list of favourite articles and reloads it after each visit to an article.
 * usePagedList holds the items and PagedFlatList draws them and asks for more. A tap travels from
 * FavoriteRow through onOpen to `open`, which waits for the article page to close before it
 * refreshes. The row component is memoised, so the callbacks handed to it are kept stable between
 * renders.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pushForResult, type RootParamList } from '../base/navigation';
import { NetworkPicture } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { list as listOf, text } from '../base/record';
import { colors, fonts } from '../base/theme';
import { usePagedList } from '../base/usePagedList';
import { type ArticleRecord, favoriteArticles } from './api';
import { PagedFlatList } from './PagedFlatList';

// "收藏": the articles the user keeps as favourites, paged at the end of the scroll. A row opens
// the article's page, where the favourite can be dropped; the list starts again from page 1
// whenever that page closes.

type Props = StackScreenProps<RootParamList, 'QXCollection'>;

/** The cover addresses of an article, in display order (anything but text left out). */
const coversOf = (article: ArticleRecord): string[] =>
  listOf(article, 'covers').filter((cover): cover is string => typeof cover === 'string');

/** The article page's parameters: its address, its title, the article itself and its favourite mark. */
const articlePage = (article: ArticleRecord) => ({
  url: text(article, 'preview_url'),
  title: text(article, 'title'),
  item: article,
  isFavorite: article.is_favorite === true,
});

/**
 * The memo skips a row while its article object and onOpen stay the same. An inline callback in
 * the list would defeat it and redraw the rows at each render of the page.
 */
const FavoriteRow = memo(function FavoriteRow({
  article,
  onOpen,
}: {
  article: ArticleRecord;
  onOpen: (article: ArticleRecord) => void;
}) {
  const { width } = useWindowDimensions();
  const covers = coversOf(article);
  // Built once and used by both layouts below, which differ only in what stands around it.
  const title = (
    <Text numberOfLines={1} style={styles.title}>
      {text(article, 'title')}
    </Text>
  );
  // Exactly one cover puts the picture beside the text, with contributor and date. Any other
  // number, zero included, takes the stacked layout with the introduction. Its tiles are sized so
  // that three fill the row: at a width of 360 each is 310 / 3 wide, and with three margins of 10
  // they make 340, the width inside the padding. Further tiles are cut off by the strip.
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onOpen(article)}>
      {covers.length === 1 ? (
        <View style={styles.oneCover}>
          <NetworkPicture uri={covers[0]} waitColor={colors.coverWait} resizeMode="stretch" style={styles.cover} />
          <View style={[styles.column, { width: Math.max(0, width - 140) }]}>
            {title}
            <Text numberOfLines={2} style={[styles.small, styles.contributor]}>
              {text(article, 'contributor')}
            </Text>
            <Text numberOfLines={2} style={styles.small}>
              {text(article, 'created_at')}
            </Text>
          </View>
        </View>
      ) : (
        <View>
          {title}
          <Text numberOfLines={2} style={[styles.small, styles.introduction]}>
            {text(article, 'introduction')}
          </Text>
          <View style={styles.covers}>
            {covers.map((cover, index) => (
              <NetworkPicture
                key={`${index}-${cover}`}
                uri={cover}
                waitColor={colors.coverWait}
                resizeMode="stretch"
                style={[styles.coverTile, { width: Math.max(0, (width - 50) / 3) }]}
              />
            ))}
          </View>
        </View>
      )}
    </Pressable>
  );
});

export function QXCollection({ navigation }: Props) {
  const list = usePagedList(favoriteArticles);

  // Taken out of `list` so that the callbacks depend on this function alone and not on the list
  // object, whose items change as pages arrive.
  const { refresh } = list;
  const open = useCallback(
    async (article: ArticleRecord) => {
      // The wait is what orders the two steps: a refresh started before the page closes could
      // still bring back an article whose mark is removed there.
      await pushForResult(navigation, 'QXUrlPage', articlePage(article));
      // Whatever happened there: an article whose star was turned off leaves the list.
      void refresh();
    },
    [navigation, refresh],
  );
  // Drops the promise of `open`, since a press handler has no use for it.
  const onOpen = useCallback((article: ArticleRecord) => void open(article), [open]);

  // The index in the key keeps keys distinct even if one article appears on two pages. With no
  // item at all the empty picture takes the place of the list.
  return (
    <QXBase title="收藏" showBack={true}>
      <View style={styles.area}>
        <PagedFlatList
          testID="favorite-articles"
          list={list}
          keyOf={(article, index) => `${index}-${text(article, 'id')}`}
          pullToRefresh={true}
          empty="picture"
          separator="thin"
          renderItem={(article) => <FavoriteRow article={article} onOpen={onOpen} />}
        />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.white },
  row: { padding: 10 },
  oneCover: { flexDirection: 'row' },
  cover: { width: 100, height: 70 },
  column: { height: 70, marginLeft: 10, overflow: 'hidden' },
  title: { fontSize: fonts.body, fontWeight: '600', color: colors.ink },
  small: { fontSize: fonts.tiny, color: colors.ink },
  contributor: { marginTop: 5, marginBottom: 10 },
  introduction: { marginVertical: 5 },
  covers: { flexDirection: 'row', overflow: 'hidden' },
  coverTile: { height: 70, marginRight: 10 },
});
