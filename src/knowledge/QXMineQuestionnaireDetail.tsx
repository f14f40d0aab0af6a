/*
 * Loads one questionnaire, keeps an editable copy of its questions in state and sends the ticked
 * options back. Ticks live in each option's select field, in the same shape the server uses, so
 * one rendering path serves both the user's ticks and the server's. A tap goes through tick, which
 * builds new questions; submitting goes through answerSheet, which either collects the answers or
 * names the first gap. After a successful send a dialog is awaited, and its confirmation leaves
 * the page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconCheckCircle, IconCircle } from '../base/icons';
import type { RootParamList } from '../base/navigation';
import { type Close, showCenter } from '../base/overlay';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { bool, text } from '../base/record';
import { colors, fonts } from '../base/theme';
import { useAlive, useLoad, useSubmit } from '../base/useLoad';
import { questionnaire, type QuestionnaireQuestion, type SheetAnswer, submitQuestionnaire } from './api';
import { Strip } from './pieces';

// "调查问卷详情": one questionnaire's questions, single or multiple choice. When the server allows
// answers the user ticks options and submits them, every question answered; otherwise the page
// shows the server's ticks, greyed and read-only.

type Props = StackScreenProps<RootParamList, 'QXMineQuestionnaireDetail'>;

/**
 * Every type other than choice_single is handled as multiple choice, in ticking as well as in the
 * accessibility role.
 */
const isSingle = (question: QuestionnaireQuestion) => question.type === 'choice_single';
const isTicked = (option: Record<string, unknown>) => bool(option, 'select');

/** The questions after a tap on option `at` of question `index`. */
export function tick(questions: QuestionnaireQuestion[], index: number, at: number): QuestionnaireQuestion[] {
  // The input is left unchanged: new objects are built for the tapped question, while the other
  // questions are returned as they are.
  return questions.map((question, q) => {
    if (q !== index) return question;
    const options = question.options.map((option, o) => {
      // A single choice rewrites all its options, which clears the earlier tick. A tap on position
      // 2 turns [true, false, false] into [false, false, true], and a tap on the ticked option
      // leaves it ticked.
      if (isSingle(question)) return { ...option, select: o === at };
      // A multiple choice flips just the tapped option, so a second tap removes the tick.
      return o === at ? { ...option, select: !isTicked(option) } : option;
    });
    return { ...question, options };
  });
}

/**
 * The answers of every question in order, or the toast naming the first question without a
 * ticked option (nothing is sent then).
 */
export function answerSheet(questions: QuestionnaireQuestion[]): { list: SheetAnswer[] } | { missing: string } {
  const list: SheetAnswer[] = [];
  for (const question of questions) {
    // Options are reported by their name and in display order; two ticked options of the same name
    // would send that name twice.
    const answers = question.options.filter(isTicked).map((option) => text(option, 'name'));
    // The first gap ends the walk, so a partial list never reaches the caller. With questions 1
    // and 3 unanswered, question 1 alone is named.
    if (answers.length === 0) return { missing: `${text(question, 'title')}的选项不能为空` };
    // random and type are passed back exactly as the question brought them.
    list.push({ random: question.random, type: question.type, answers });
  }
  return { list };
}

/**
 * The button closes with true, the one result that the submit code accepts as a confirmation.
 */
function ThanksDialog({ close }: { close: Close<boolean> }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.dialog, { width: Math.max(0, width - 100) }]} accessibilityRole="alert">
      <View style={styles.dialogMessage}>
        <Text style={styles.dialogText}>感谢您的答卷</Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => close(true)}>
        <Text style={styles.dialogConfirm}>确认</Text>
      </Pressable>
    </View>
  );
}

export function QXMineQuestionnaireDetail({ navigation, route }: Props) {
  const { id } = route.params;
  const alive = useAlive();
  // Ticks change this copy and not the loaded data, so the user's choices survive renders.
  const [questions, setQuestions] = useState<QuestionnaireQuestion[]>([]);
  // Starts as false, so neither taps nor the submit button work before the server has allowed
  // answers.
  const [canSubmit, setCanSubmit] = useState(false);
  const { data } = useLoad(() => questionnaire(id), {
    onData: (loaded) => {
      setQuestions(loaded.questions);
      setCanSubmit(loaded.canSubmit);
    },
  });
  // Blue until a load has found that answers cannot be given.
  const tickColor = data !== null && !canSubmit ? colors.tickGrey : colors.tickBlue;

  const onTick = (index: number, at: number) => {
    // The options stay pressable on a read-only sheet, so this check is what keeps the server's
    // ticks unchanged.
    if (!canSubmit) return;
    // The updater form works on the latest questions, so two quick taps before a render both
    // count.
    setQuestions((current) => tick(current, index, at));
  };

  const submit = useSubmit(async () => {
    const sheet = answerSheet(questions);
    // The check runs before the request, so an incomplete sheet costs no call and the user stays
    // on the page with the ticks kept.
    if ('missing' in sheet) {
      QXNetWorking.qxShowToast(sheet.missing);
      return;
    }
    const sent = await submitQuestionnaire(id, sheet.list);
    // A null result stops here with the ticks still in place, so the user can submit again. The
    // alive test prevents a dialog from appearing over another screen when the page was left
    // during the request.
    if (sent === null || !alive()) return;
    const confirmed = await showCenter<boolean>((close) => <ThanksDialog close={close} />);
    // The page may also have gone while the dialog was open, so alive is asked again; without it
    // goBack could remove a different screen.
    if (confirmed === true && alive()) navigation.goBack();
  });

  // The submit bar floats over the list. Its box-none setting lets touches beside the button reach
  // the options beneath, and the list gets extra bottom padding whenever the bar is shown.
  return (
    <QXBase title="调查问卷详情" showBack={true}>
      {/* A questionnaire holds a handful of questions: all of them are drawn. */}
      <ScrollView
        testID="questionnaire-questions"
        style={styles.list}
        contentContainerStyle={canSubmit ? styles.roomForButton : null}
      >
        {questions.map((question, index) => (
          <View key={index}>
            {index > 0 ? <Strip /> : null}
            <View style={styles.question}>
              <Text style={styles.title}>{`${index}.${text(question, 'title')}`}</Text>
              <Text style={styles.description}>{text(question, 'description')}</Text>
              {question.options.map((option, at) => (
                <Pressable
                  key={at}
                  accessibilityRole={isSingle(question) ? 'radio' : 'checkbox'}
                  aria-checked={isTicked(option)}
                  aria-disabled={!canSubmit}
                  style={styles.option}
                  onPress={() => onTick(index, at)}
                >
                  {isTicked(option) ? (
                    <IconCheckCircle size={20} color={tickColor} />
                  ) : (
                    <IconCircle size={20} color={colors.tickEmpty} />
                  )}
                  <Text style={styles.optionName}>{text(option, 'name')}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      {canSubmit ? (
        <View style={styles.submitBar} pointerEvents="box-none">
          <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void submit.run()}>
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </View>
      ) : null}
    </QXBase>
  );
}

/**
 * The padding of 80 clears the button, which takes 40 above a bottom offset of 30, and leaves 10
 * to spare. In the dialog, the message's 100 and the button's 50 fill the fixed height of 150.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 20 },
  roomForButton: { paddingBottom: 80 },
  question: { padding: 15, backgroundColor: colors.white },
  title: { fontSize: fonts.title, color: colors.textGrey },
  description: { marginVertical: 10, fontSize: fonts.small, color: colors.textGrey },
  option: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  optionName: { marginLeft: 5, fontSize: fonts.body, color: colors.textGrey },
  submitBar: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  submit: {
    width: 100,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.submitPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: fonts.body, color: colors.white },
  dialog: { height: 150, borderRadius: 10, backgroundColor: colors.white, overflow: 'hidden' },
  dialogMessage: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.thinSeparator,
  },
  dialogText: { fontSize: fonts.body, color: colors.textDark },
  dialogButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  dialogConfirm: { fontSize: fonts.title, color: colors.confirmRed },
});
