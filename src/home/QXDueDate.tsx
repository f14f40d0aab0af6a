/*
 * Lets the user set a due date, either picked in a calendar or calculated by the server from the
 * last period, and saves it. The page keeps a single date string that both ways write to, so
 * whichever came last is submitted. The dialog holds its own day and busy flag and hands back a
 * date only through its close function. After a successful save the page pops with a result for
 * whoever opened it. Since pickers and requests can finish after a view has gone, both components
 * check that they still exist before acting on an answer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { type Close, showCenter } from '../base/overlay';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { useMounted } from '../base/useMounted';
import { queryDueDate, saveDueDate } from './api';
import { CalculatorIcon, RuleLine } from './recordIcons';
import { PillButton } from './recordPieces';
import { recordColors } from './recordTheme';

const DAY_MS = 24 * 60 * 60 * 1000;

type Props = StackScreenProps<RootParamList, 'QXDueDate'>;

/** "设置预产期": the due date the doctor gave, or the one the server calculates from the last period. */
export function QXDueDate({ navigation, route }: Props) {
  const alive = useAlive();
  // The route's date is only the starting value; later changes live in this state. The empty
  // string stands for no date, both in the display and in the check before saving. The string is
  // never parsed here, so 2027-5-20 is sent as 2027-5-20.
  const [dueDate, setDueDate] = useState(route.params?.currentDueDate ?? '');

  const pickDueDate = () => {
    QXTools.qxDatePicker((date) => {
      // The picker reports back through a callback, which may come after the page was left.
      if (alive()) setDueDate(date);
    });
  };

  // Opens the dialog and waits until it closes. The dialog gives a string only when the server has
  // calculated a date; its cancel button closes with no value.
  const calculate = async () => {
    const calculated = await showCenter<string>((close) => <CalculateDialog close={close} />, {
      barrierColor: colors.transparent,
      barrierDismissible: true,
    });
    // An undefined result must not reach the state: it would replace a date already chosen, and
    // the comparison with the empty string would no longer recognise it as missing.
    if (calculated !== undefined && alive()) setDueDate(calculated);
  };

  const submit = useSubmit(async () => {
    // Checked before the request, so an empty date never reaches the server.
    if (dueDate === '') {
      QXNetWorking.qxShowToast('请选择预产期');
      return;
    }
    const saved = await saveDueDate(dueDate);
    // A null result keeps the page open with its date, ready for another press. It is not the
    // answer's own data field: a successful save with data null still closes the page in the
    // tests. The second check avoids popping a different page if the user has already gone back.
    if (saved === null || !alive()) return;
    // The resultId in the params ties this result to the waiting opener. The home reloads its
    // chapter when it receives this text.
    popWithResult(navigation, route.params as { resultId?: string } | undefined, '完成');
  });

  return (
    <QXBase title="设置预产期" showBack>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.hint}>请输入产检时医生告知的预产期,也可以使用“计算预产期”</Text>
        <RuleLine />
        <Text style={styles.label}>预产期</Text>
        <Pressable accessibilityRole="button" style={styles.box} onPress={pickDueDate}>
          <Text style={dueDate === '' ? styles.placeholder : styles.value}>
            {dueDate === '' ? '选择预产期' : dueDate}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.link} onPress={() => void calculate()}>
          <CalculatorIcon />
          <Text style={styles.linkText}> 计算预产期</Text>
        </Pressable>
        <PillButton title="提交" onPress={() => void submit.run()} />
      </ScrollView>
    </QXBase>
  );
}

/** The calculation card: the last period's first day, and the server's due date for it. */
function CalculateDialog({ close }: { close: Close<string> }) {
  const mounted = useMounted();
  // Starts empty each time the dialog is mounted, so a day left from an earlier opening does not
  // come back.
  const [lastPeriod, setLastPeriod] = useState('');
  const [busy, setBusy] = useState(false);

  const pickLastPeriod = () => {
    // The last period began before today: the calendar opens on yesterday and ends there.
    const yesterday = new Date(Date.now() - DAY_MS);
    QXTools.qxDatePicker(
      (date) => {
        if (mounted.current) setLastPeriod(date);
      },
      { initDate: yesterday, lastDate: yesterday },
    );
  };

  // Sends the chosen day to the server and closes the dialog with the date it answers. With no day
  // chosen it shows a toast and sends nothing.
  const compute = async () => {
    // A press while a calculation is pending is ignored, so one answer cannot be followed by a
    // second close.
    if (busy) return;
    if (lastPeriod === '') {
      QXNetWorking.qxShowToast('请选择时间后进行计算');
      return;
    }
    setBusy(true);
    const due = await queryDueDate(lastPeriod);
    // The user can cancel or press the barrier during the request. The late answer is then
    // dropped: no state is set and close is not called again.
    if (!mounted.current) return;
    // Cleared before the answer is looked at, so after a null answer the button works again.
    setBusy(false);
    // On null the dialog stays open with the chosen day, and the user can retry without picking it
    // again.
    if (due !== null) close(due);
  };

  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>计算预产期</Text>
      <Pressable accessibilityRole="button" style={styles.underlined} onPress={pickLastPeriod}>
        <Text style={lastPeriod === '' ? styles.placeholder : styles.value}>
          {lastPeriod === '' ? '请选择末次月经时间进行计算' : lastPeriod}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => close()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => void compute()}>
          <Text style={styles.computeText}>计算</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page's field and the dialog's underlined row share the placeholder and value styles, so a
 * change to either shows in both. The field's radius of 23 is half its height of 46, which rounds
 * its ends fully; change the two together.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.wide },
  hint: { color: recordColors.hint, fontSize: fonts.body, lineHeight: 20, marginBottom: spacing.medium },
  label: { marginTop: spacing.wide, marginBottom: spacing.small, fontSize: fonts.row, color: colors.textDark },
  box: {
    height: 46,
    justifyContent: 'center',
    paddingHorizontal: spacing.row,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: recordColors.fieldBorder,
    backgroundColor: colors.white,
  },
  placeholder: { fontSize: fonts.row, color: colors.textGrey },
  value: { fontSize: fonts.row, color: colors.text },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: spacing.medium },
  linkText: { fontSize: fonts.body, color: colors.brand },
  card: { width: 300, borderRadius: 12, backgroundColor: colors.white, padding: spacing.wide },
  cardTitle: { fontSize: fonts.heading, color: colors.text, marginBottom: spacing.wide },
  underlined: {
    paddingVertical: spacing.small,
    borderBottomWidth: 1,
    borderBottomColor: recordColors.fieldBorder,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.wide, gap: spacing.wide },
  action: { paddingVertical: spacing.tight, paddingHorizontal: spacing.small },
  cancelText: { fontSize: fonts.row, color: colors.textMid },
  computeText: { fontSize: fonts.row, color: colors.brand },
});
