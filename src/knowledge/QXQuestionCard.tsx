import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkPicture } from '../base/pieces';
import { optInt, text } from '../base/record';
import { colors, fonts } from '../base/theme';
import type { QuestionRecord } from './api';
import { QuestionStar, Rule, VoiceBadge } from './pieces';

// A question's card in the hall and in the own and favourite lists: the answering doctor, the
// question, the answer (or the badge of a spoken one), a rule and the time, with the favourite
// star on the cards that carry one.

/** The card's height and the band above it: every row of a question list has this height. */
export const CARD_HEIGHT = 160;
export const CARD_GAP = 5;
export const QUESTION_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

/**
 * - 'expert': the hall's expert card, the question's text, its asking time and the star;
 * - 'policy': the hall's policy card, the question's text and its creation time, no star;
 * - 'own': the own and favourite lists' card, the question's title, either time and the star.
 */
export type CardKind = 'expert' | 'policy' | 'own';

/** Only the value false counts as "not a favourite". */
export const isFavorite = (question: QuestionRecord): boolean => question.is_favorite !== false;

/** Whether the question belongs to the policy back end. */
export const isPolicyQuestion = (question: QuestionRecord): boolean => question.type === 'policy';

function timeOf(question: QuestionRecord, kind: CardKind): string {
  if (kind === 'expert') return text(question, 'question_time');
  if (kind === 'policy') return text(question, 'created_at');
  return text(question, 'question_time') || text(question, 'created_at');
}

export const questionKey = (question: QuestionRecord, index: number) => `${index}-${text(question, 'id')}`;

/** Opens a card's question on the navigator that holds its list. */
export function openQuestionDetail(
  navigation: { push: (name: 'QXQuestionDetail', params: { id: number; isPolicy: boolean }) => void },
  question: QuestionRecord,
): void {
  navigation.push('QXQuestionDetail', { id: optInt(question, 'id') ?? 0, isPolicy: isPolicyQuestion(question) });
}

/** The doctor line shared by the cards and the detail page. */
export const answeredBy = (question: QuestionRecord) => `${text(question, 'doctor_name')}医生  解答了该问题`;

export type QuestionCardProps = {
  question: QuestionRecord;
  kind: CardKind;
  /** The band above the card is the list's separator, except above the first card. */
  first: boolean;
  onOpen: (question: QuestionRecord) => void;
  onStar?: (question: QuestionRecord) => void;
};

export const QuestionCard = memo(function QuestionCard({ question, kind, first, onOpen, onStar }: QuestionCardProps) {
  const voice = text(question, 'answer_type') === 'voice';
  const favorite = isFavorite(question);
  const id = text(question, 'id');
  return (
    <View style={[styles.row, first ? null : styles.band]} testID={`question-${id}`}>
      <Pressable accessibilityRole="button" style={styles.card} onPress={() => onOpen(question)}>
        <View style={styles.doctorRow}>
          <NetworkPicture
            uri={text(question, 'doctor_avatar')}
            waitColor={colors.thickSeparator}
            style={styles.avatar}
          />
          <Text numberOfLines={1} style={styles.doctorLine}>
            {answeredBy(question)}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.question}>
          {`问：${text(question, kind === 'own' ? 'question_title' : 'question_body')}`}
        </Text>
        <View style={styles.answerRow}>
          <Text numberOfLines={1} style={styles.answer}>
            {voice ? '医生解答：' : `医生解答：${text(question, 'answer_body')}`}
          </Text>
          {voice ? <VoiceBadge /> : null}
        </View>
        <Rule />
        <View style={styles.timeRow}>
          <Text numberOfLines={1} style={styles.time}>
            {timeOf(question, kind)}
          </Text>
          {kind !== 'policy' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={favorite ? '取消收藏' : '收藏'}
              aria-selected={favorite}
              hitSlop={10}
              onPress={() => onStar?.(question)}
            >
              <QuestionStar favorite={favorite} />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: QUESTION_ROW_HEIGHT, paddingTop: CARD_GAP },
  band: { backgroundColor: colors.thickSeparator },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 5,
    padding: 15,
    borderRadius: 6,
    backgroundColor: colors.white,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  doctorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  doctorLine: { flex: 1, marginLeft: 10, fontSize: fonts.body, color: colors.textMid },
  question: { fontSize: fonts.body, color: colors.questionText },
  answerRow: { flexDirection: 'row', alignItems: 'center' },
  answer: { flexShrink: 1, fontSize: fonts.body, color: colors.answerText },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flex: 1, fontSize: fonts.small, color: colors.timeText },
});
