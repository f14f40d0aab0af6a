import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { usePagedList } from '../base/usePagedList';
import { favoriteQuestions, type QuestionRecord, selfQuestions } from './api';
import { PagedFlatList } from './PagedFlatList';
import { openQuestionDetail, QUESTION_ROW_HEIGHT, QuestionCard, questionKey } from './QXQuestionCard';
import { SearchBox } from './QXQuestionHeader';
import { useQuestionStar } from './useQuestionStar';

// The user's own questions ("我的提问", type 1, with a search box) or favourite questions
// ("收藏列表", any other type), paged at the end of the scroll. A question taken out of the
// favourites here keeps its card, with the empty star, until the list is opened again.

type Props = StackScreenProps<RootParamList, 'QXSift'>;

export function QXSift({ navigation, route }: Props) {
  const own = route.params.type === 1;
  const searchTitle = useRef('');
  const list = usePagedList((page) => (own ? selfQuestions(page, searchTitle.current) : favoriteQuestions(page)));
  const star = useQuestionStar(list.setItems);

  const open = useCallback((question: QuestionRecord) => openQuestionDetail(navigation, question), [navigation]);
  const onStar = useCallback((question: QuestionRecord) => void star(question), [star]);

  const onSearch = (value: string) => {
    searchTitle.current = value;
    void list.refresh();
  };

  return (
    <QXBase title={own ? '我的提问' : '收藏列表'} showBack={true}>
      {own ? <SearchBox onSearch={onSearch} /> : null}
      <View style={styles.fill}>
        <PagedFlatList
          testID="sift-list"
          list={list}
          keyOf={questionKey}
          rowHeight={QUESTION_ROW_HEIGHT}
          empty="picture"
          contentStyle={styles.listContent}
          renderItem={(question, index) => (
            <QuestionCard question={question} kind="own" first={index === 0} onOpen={open} onStar={onStar} />
          )}
        />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingBottom: 5 },
});
