/*
 * Shows a single question, fetched afresh by id rather than handed over from the list. The route
 * carries the id and a flag for the back end; the flag picks the request, and the record that
 * arrives fills the sheet. Title, body, answer and time are all read from that one record, so both
 * back ends are drawn by the same layout. A spoken answer gets a badge in place of its text.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootParamList } from '../base/navigation';
import { NetworkPicture } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { text } from '../base/record';
import { colors, fonts } from '../base/theme';
import { useLoad } from '../base/useLoad';
import { policyInfo, questionInfo } from './api';
import { VoiceBadge } from './pieces';
import { answeredBy } from './QXQuestionCard';

// "问题详情": one answered question in full, from the expert or the policy back end as its card
// says. The sheet stays empty until the question has arrived.

type Props = StackScreenProps<RootParamList, 'QXQuestionDetail'>;

/**
 * Expects the params that openQuestionDetail builds: there the id falls back to 0 when the record
 * yields no number, and isPolicy is true only for type 'policy'.
 */
export function QXQuestionDetail({ route }: Props) {
  const { id, isPolicy } = route.params;
  const { width } = useWindowDimensions();
  const { data: question } = useLoad(() => (isPolicy ? policyInfo(id) : questionInfo(id)));

  // The null test comes first because text() needs a record; until one is there, voice is simply
  // false.
  const voice = question !== null && text(question, 'answer_type') === 'voice';
  // The content aligns its children to the left, so widths are limited by hand. On a window 375
  // wide the doctor line gets at most 290 beside the 35 avatar and its 10 gap, and the answer row
  // 335. Math.max keeps a very narrow window from giving a negative width.
  return (
    <QXBase title="问题详情" showBack={true}>
      <View style={styles.sheet}>
        {question !== null ? (
          <ScrollView contentContainerStyle={styles.content} testID="question-detail">
            <View style={styles.doctorRow}>
              <NetworkPicture
                uri={text(question, 'doctor_avatar')}
                waitColor={colors.thickSeparator}
                style={styles.avatar}
              />
              <Text numberOfLines={1} style={[styles.doctorLine, { maxWidth: Math.max(0, width - 85) }]}>
                {answeredBy(question)}
              </Text>
            </View>
            <Text style={styles.question}>{`标题：${text(question, 'question_title')}`}</Text>
            <Text style={[styles.question, styles.body]}>{`问：${text(question, 'question_body')}`}</Text>
            <View style={[styles.answerRow, { width: Math.max(0, width - 40) }]}>
              <Text style={styles.answer}>{voice ? '医生解答：' : `医生解答：${text(question, 'answer_body')}`}</Text>
              {voice ? <VoiceBadge /> : null}
            </View>
            <Text style={styles.time}>{text(question, 'question_time') || text(question, 'created_at')}</Text>
          </ScrollView>
        ) : null}
      </View>
    </QXBase>
  );
}

/**
 * The hidden overflow clips scrolled content to the sheet's rounded top corners, and the avatar's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 15, alignItems: 'flex-start' },
  doctorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  doctorLine: { marginLeft: 10, fontSize: fonts.body, color: colors.textMid },
  question: { fontSize: fonts.body, color: colors.questionText },
  body: { marginVertical: 15 },
  answerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  answer: { flexShrink: 1, fontSize: fonts.body, color: colors.answerText },
  time: { marginTop: 15, fontSize: fonts.small, color: colors.timeText },
});
