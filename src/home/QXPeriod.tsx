/*
 * Loads the saved cycle length and period duration into two digit fields and sends them back after
 * a check. Both values live as text in the page's state, and a ref remembers which of them the
 * user has touched, so that loading and typing can overlap. A submit checks, saves and only then
 * closes the page with a result; a failure at either step leaves it open as it stands.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { TextField } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useLoad, useSubmit } from '../base/useLoad';
import { getCycleSettings, saveCycleSettings } from './api';
import { TimeIcon, WaterIcon } from './recordIcons';
import { PillButton } from './recordPieces';
import { recordColors } from './recordTheme';

/** The most days either field accepts. */
const MOST_DAYS = 51;

/**
 * The first failed check of the two fields, or null when they may be sent. A text of digits too
 * long for a whole number reads as too long.
 */
export function cycleCheck(cycle: string, duration: string): string | null {
  // Cycle first, then duration: only the first problem is reported, so a faulty cycle hides a
  // faulty duration.
  if (cycle === '') return '请输入周期时间';
  // The comparison is numeric, so leading zeros do not count: '028' is 28. 51 itself passes and 52
  // is the first value refused.
  if (Number(cycle) > MOST_DAYS) return '周期时间过长';
  if (duration === '') return '请输入持续时间';
  if (Number(duration) > MOST_DAYS) return '持续时间过长';
  return null;
}

/**
 * Here \D means anything but the ASCII digits 0 to 9, so full-width digits go too: '0２8x' becomes
 * '08'.
 */
const digitsOnly = (value: string) => value.replace(/\D+/g, '');

type Props = StackScreenProps<RootParamList, 'QXPeriod'>;

/** "经期设置": the preparing chapter's cycle length and period duration. */
export function QXPeriod({ navigation, route }: Props) {
  // Held as text so that '' can stand for a field not filled in and a leading zero survives until
  // the save.
  const [cycle, setCycle] = useState('');
  const [duration, setDuration] = useState('');
  const alive = useAlive();
  // The fields the user has typed in: a slow answer fills only the others, so nothing typed is lost.
  const typed = useRef({ cycle: false, duration: false });

  useLoad(getCycleSettings, {
    onData: (settings) => {
      // The flags are read when the answer arrives, not when the load starts: with 31 typed ahead
      // of an answer of 28 and 5, the page ends with 31 and 5.
      if (!typed.current.duration) setDuration(settings.duration);
      if (!typed.current.cycle) setCycle(settings.cycle);
    },
  });

  const typeCycle = (value: string) => {
    // Never reset, so a field the user has emptied again is not refilled by a late answer either.
    typed.current.cycle = true;
    setCycle(value);
  };
  const typeDuration = (value: string) => {
    typed.current.duration = true;
    setDuration(value);
  };

  const submit = useSubmit(async () => {
    Keyboard.dismiss();
    const problem = cycleCheck(cycle, duration);
    // A failed check ends the run with a toast; nothing is sent and the fields keep their texts.
    if (problem !== null) {
      QXNetWorking.qxShowToast(problem);
      return;
    }
    // The texts go out as they stand in the fields: '028' is sent as '028', not as 28.
    const saved = await saveCycleSettings(cycle, duration);
    // null marks a save that failed, and the page then stays open with its values. The alive check
    // covers a user who left during the request, when a pop could close some other page.
    if (saved === null || !alive()) return;
    popWithResult(navigation, route.params as { resultId?: string } | undefined, '完成');
  });

  return (
    <QXBase title="经期设置" showBack>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>月经周期天数</Text>
        <DayField
          icon={<TimeIcon />}
          label="月经周期天数"
          placeholder="请输入周期天数"
          value={cycle}
          onChange={typeCycle}
        />
        <Text style={styles.label}>月经持续天数</Text>
        <DayField
          icon={<WaterIcon />}
          label="月经持续天数"
          placeholder="请输入持续天数"
          value={duration}
          onChange={typeDuration}
        />
        <PillButton title="提交" onPress={() => void submit.run()} />
      </ScrollView>
    </QXBase>
  );
}

/**
 * One bordered row of icon and number input. Typed text is filtered before it reaches the parent,
 * and as the input shows only the value handed back, a rejected character does not stay in it. The
 * filter is needed despite the number pad, since pasted text can hold anything.
 */
function DayField(props: {
  icon: ReactNode;
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <View style={styles.field}>
      {props.icon}
      <TextField
        accessibilityLabel={props.label}
        style={styles.input}
        placeholder={props.placeholder}
        keyboardType="number-pad"
        value={props.value}
        onChangeText={(typed) => props.onChange(digitsOnly(typed))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.wide },
  label: { marginTop: spacing.wide, marginBottom: spacing.small, fontSize: fonts.row, color: colors.textDark },
  field: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.row,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: recordColors.fieldBorder,
    backgroundColor: colors.white,
  },
  input: { flex: 1, marginLeft: spacing.small, fontSize: fonts.row, color: colors.text },
});
