/*
 * Loads the questionnaires once and shows either a picture for an empty result or a list of rows.
 * Each row turns its record into text through two exported pure helpers, one for the status and
 * one for the times. A tap passes on just the id, so the next screen has to fetch the
 * questionnaire itself.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { text } from '../base/record';
import { colors, fonts } from '../base/theme';
import { useLoad } from '../base/useLoad';
import { type QuestionnaireRecord, questionnaires } from './api';
import { EmptyPicture, Strip } from './pieces';

// "调查问卷": the questionnaires the server offers, each with its status and its opening and
// closing times; a row opens its questionnaire, which itself decides whether it can be answered.

type Props = StackScreenProps<RootParamList, 'QXMineQuestionnaire'>;

/**
 * The keys are the status strings as the server sends them, so they have to change together with
 * the server.
 */
const STATUS_LABELS: Record<string, string> = { load: '未开始', progress: '进行中', end: '已结束' };

/**
 * A status outside the table falls back to 已停止 rather than leaving the label blank; progress gives
 * 进行中.
 */
export const statusLabel = (questionnaire: QuestionnaireRecord): string =>
  STATUS_LABELS[text(questionnaire, 'status')] ?? '已停止';

/**
 * Both times are printed as they arrive, with no parsing or time zone conversion.
 */
export const timesLine = (questionnaire: QuestionnaireRecord): string =>
  `开始时间：${text(questionnaire, 'time_start')}       截止时间：${text(questionnaire, 'time_end')}`;

export function QXMineQuestionnaire({ navigation }: Props) {
  const { data } = useLoad(questionnaires);
  // Null data is treated like an empty list, so the picture also shows while no result is there.
  const rows = data ?? [];

  // The index in the key keeps rows distinct when ids repeat: two rows with id 7 become 0-7 and
  // 1-7. The id handed to the detail screen is the record's raw value, not its text form.
  return (
    <QXBase title="调查问卷" showBack={true}>
      {rows.length === 0 ? (
        <EmptyPicture />
      ) : (
        <FlatList
          testID="questionnaire-list"
          data={rows}
          style={styles.list}
          keyExtractor={(row, index) => `${index}-${text(row, 'id')}`}
          ItemSeparatorComponent={Strip}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              testID={`questionnaire-${text(item, 'id')}`}
              style={styles.row}
              onPress={() => navigation.push('QXMineQuestionnaireDetail', { id: item.id })}
            >
              <View style={styles.firstLine}>
                <Text style={styles.title}>{text(item, 'title')}</Text>
                <Text style={styles.status}>{statusLabel(item)}</Text>
              </View>
              <Text style={styles.times}>{timesLine(item)}</Text>
            </Pressable>
          )}
        />
      )}
    </QXBase>
  );
}

/**
 * The status column is fixed at 80 and the title takes the rest, so the labels line up on the
 * right whatever the title's length.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 10 },
  row: { padding: 15, backgroundColor: colors.white },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: fonts.body, color: colors.textGrey },
  status: { width: 80, textAlign: 'right', fontSize: 10, color: colors.confirmRed },
  times: { marginTop: 10, fontSize: 8, color: colors.textGrey },
});
