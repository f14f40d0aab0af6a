import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { QXBase } from '../base/QXBase';
import { type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { usePagedList } from '../base/usePagedList';
import { wikeList } from './api';
import { chapterCategory } from './chapter';
import { PagedFlatList } from './PagedFlatList';
import { QXWikiListView } from './QXWikiListView';

// "育儿百科": the encyclopedia of the active chapter, paged at the end of the scroll. Every return
// from an article page starts the list again from page 1, so that it shows the server's current
// likes and favourites.

/** The search text: no field of this screen shows it, so every request sends it empty. */
const SEARCH_TITLE = '';

export function QXInformation() {
  // Page 1 silently, the pages after it with the loading box up; the chapter is read at each request.
  const list = usePagedList((page) =>
    wikeList({ page, title: SEARCH_TITLE, category: chapterCategory() }, page === 1 ? 'silent' : 'loading'),
  );
  const { refresh, setItems } = list;
  const onReturn = useCallback(() => void refresh(), [refresh]);
  // A row's like, written into every row of that article.
  const onItemChange = useCallback(
    (next: Rec) => setItems((items) => items.map((item) => (text(item, 'id') === text(next, 'id') ? next : item))),
    [setItems],
  );

  return (
    <QXBase title="育儿百科" showBack={true}>
      <View style={styles.area}>
        <PagedFlatList
          testID="article-list"
          list={list}
          keyOf={(article, index) => `${index}-${text(article, 'id')}`}
          pullToRefresh={true}
          empty="picture"
          separator="thin"
          contentStyle={styles.inset}
          renderItem={(article) => <QXWikiListView item={article} onReturn={onReturn} onItemChange={onItemChange} />}
        />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.white },
  inset: { paddingHorizontal: 15 },
});
