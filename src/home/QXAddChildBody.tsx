/*
 * Records a child's height, weight and month age, picked one at a time on a wheel in a bottom
 * sheet. Confirmed picks collect in one state object that lies over the record from the route, if
 * there is one; the rows, the wheel's opening row and the save all read the two in that order.
 * Saving first checks that the three values are there, then sends them together and closes the
 * page with "确定". Values are held as text throughout, and only the wheel works with row numbers.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { popWithResult, type RootParamList } from '../base/navigation';
import { type Close, showBottom } from '../base/overlay';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { has, type Rec, text } from '../base/record';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { WHEEL_ROW_HEIGHT, WheelColumn } from '../base/wheel/WheelColumn';
import { prefs } from '../platform/prefs';
import { saveChildBody } from './api';
import { itemLabel, type MeasureKind, MEASURES, rowOf } from './measurements';
import { OffIcon, RuleLine } from './recordIcons';
import { HeaderPill } from './recordPieces';

/**
 * The kind `month` is stored under `month_age`, so records must be read through this map and not
 * by the kind itself.
 */
const RECORD_KEY: Record<MeasureKind, string> = { height: 'height', weight: 'weight', month: 'month_age' };

type Values = Partial<Record<MeasureKind, string>>;

/**
 * The values a save sends: those the user confirmed, and in edit mode the record's own for the
 * rest; null with the toast of the first one missing.
 */
export function valuesToSend(
  confirmed: Values,
  record: Rec | undefined,
): { values: Required<Values> } | { problem: string } {
  // Works on a copy, because `confirmed` is React state and filling the gaps in place would change
  // it without a render.
  const values: Values = { ...confirmed };
  if (record !== undefined) {
    for (const kind of ['height', 'weight', 'month'] as const) {
      // Only gaps are filled, so a confirmed value wins: with height "80" confirmed over a record
      // of height 78 and weight 10, the result has 80 and 10.
      if (values[kind] === undefined && has(record, RECORD_KEY[kind])) values[kind] = text(record, RECORD_KEY[kind]);
    }
  }
  // The list order decides which prompt comes back. With only a weight confirmed and no record,
  // the height prompt is returned; the month prompt follows once a height is there.
  for (const kind of ['height', 'weight', 'month'] as const) {
    if (values[kind] === undefined) return { problem: MEASURES[kind].prompt };
  }
  // The loop has returned on a missing value, but the compiler can't follow that through the
  // index, hence the cast.
  return { values: values as Required<Values> };
}

type Props = StackScreenProps<RootParamList, 'QXAddChildBody'>;

/** "添加身高体重": a measurement of the active child, new or corrected, chosen on three wheels. */
export function QXAddChildBody({ navigation, route }: Props) {
  // Without a record the page makes a new measurement; with one it corrects that record.
  const record = route.params?.record;
  const alive = useAlive();
  // A value is set only by a confirmed choice; in edit mode the month age is the record's and stays.
  const [confirmed, setConfirmed] = useState<Values>(() =>
    record !== undefined ? { month: text(record, 'month_age') } : {},
  );

  /** What a row stands on now: the confirmed value, else the record's own. */
  const current = (kind: MeasureKind): string | undefined =>
    confirmed[kind] ??
    (record !== undefined && has(record, RECORD_KEY[kind]) ? text(record, RECORD_KEY[kind]) : undefined);

  const _chooseNumber = async (kind: MeasureKind) => {
    const chosen = await showBottom<number>(
      (close) => <NumberSheet kind={kind} startRow={rowOf(kind, current(kind))} close={close} />,
      { barrier: true },
    );
    // The sheet's close mark answers undefined and the old value stays. The test is against
    // undefined because a chosen 0 is a real value that a truthiness test would drop.
    if (chosen === undefined || !alive()) return;
    // Merging into the latest state keeps the other kinds that were confirmed before.
    setConfirmed((values) => ({ ...values, [kind]: String(chosen) }));
  };

  const _postChildBodyData = useSubmit(async () => {
    const outcome = valuesToSend(confirmed, record);
    if ('problem' in outcome) {
      QXNetWorking.qxShowToast(outcome.problem);
      return;
    }
    const { values } = outcome;
    // The child is read from the preferences at the moment of saving, and null is sent when none
    // is stored. In edit mode `month_age` is the record's own, since its row can't be pressed.
    const saved = await saveChildBody({
      child_id: prefs.getInt('childId') ?? null,
      height: values.height,
      weight: values.weight,
      month_age: values.month,
    });
    if (saved === null || !alive()) return;
    popWithResult(navigation, route.params as { resultId?: string } | undefined, '确定');
  });

  // An unset row shows the same prompt that a save would raise as its toast.
  const shown = (kind: MeasureKind) => current(kind) ?? MEASURES[kind].prompt;
  // Compared as text below: "0" reads "新生儿" with no unit, while "3" reads "3" with "月".
  const month = current('month');

  return (
    <QXBase
      title="添加身高体重"
      showBack
      rightView={<HeaderPill title="保存" onPress={() => void _postChildBodyData.run()} />}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <ValueRow title="身高" value={shown('height')} unit="CM" onPress={() => void _chooseNumber('height')} />
        <ValueRow title="体重" value={shown('weight')} unit="KG" onPress={() => void _chooseNumber('weight')} />
        <ValueRow
          title="月龄"
          value={month === '0' ? '新生儿' : shown('month')}
          unit={month === '0' ? '' : '月'}
          onPress={record === undefined ? () => void _chooseNumber('month') : undefined}
        />
      </ScrollView>
    </QXBase>
  );
}

/**
 * Leaving out `onPress` makes the row read-only: the button is disabled and says so to screen
 * readers.
 */
function ValueRow(props: { title: string; value: string; unit: string; onPress?: () => void }) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.title}
          accessibilityState={{ disabled: props.onPress === undefined }}
          disabled={props.onPress === undefined}
          style={styles.valueButton}
          onPress={props.onPress}
        >
          <Text style={styles.value}>{props.value}</Text>
        </Pressable>
        <Text style={styles.unit}>{props.unit}</Text>
      </View>
      <RuleLine />
    </View>
  );
}

/** The wheel of one kind in a bottom sheet: it opens on `startRow`, "确定" hands on the value under the band. */
function NumberSheet({ kind, startRow, close }: { kind: MeasureKind; startRow: number; close: Close<number> }) {
  // Reading the context directly falls back to 0 when no provider is above the sheet.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Both ends are included, so a range from 0 to 36 would need 37 rows, the `count` given to the
  // wheel.
  const { first, last } = MEASURES[kind];
  // Held in a ref, so turning the wheel renders nothing. It starts at `startRow`, so "确定" without
  // a turn hands on the value the sheet opened with.
  const row = useRef(startRow);
  // Rows count from 0 and values from `first`: if `first` were 30, row 5 would read and confirm as
  // 35.
  const label = useCallback((index: number) => itemLabel(kind, first + index), [kind, first]);
  const onChange = useCallback((index: number) => {
    row.current = index;
  }, []);
  return (
    <View style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        style={styles.close}
        onPress={() => close()}
      >
        <OffIcon />
      </Pressable>
      <View style={styles.panel}>
        <WheelColumn
          testID={`wheel-${kind}`}
          count={last - first + 1}
          initialIndex={startRow}
          label={label}
          onChange={onChange}
        />
        <View pointerEvents="none" style={styles.band} />
      </View>
      <View style={[styles.bar, { paddingBottom: bottom }]}>
        <Pressable accessibilityRole="button" style={styles.confirm} onPress={() => close(first + row.current)}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The band frames the fourth visible row: its `top` is the panel's vertical padding of 8 plus
 * three row heights, so rows of 40 would put it at 128. A change to that padding must be made in
 * both places, or the band no longer frames the value that "确定" takes.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.wide, paddingTop: spacing.medium },
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { width: 60, fontSize: fonts.row, color: colors.text },
  valueButton: { flex: 1, height: 40, justifyContent: 'center', alignItems: 'center' },
  value: { fontSize: fonts.row, color: colors.textDark },
  unit: { width: 40, textAlign: 'right', fontSize: fonts.body, color: colors.textMid },
  sheet: { alignSelf: 'stretch' },
  close: { alignSelf: 'flex-end', margin: spacing.medium },
  panel: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  band: {
    position: 'absolute',
    left: spacing.wide,
    right: spacing.wide,
    top: 8 + WHEEL_ROW_HEIGHT * 3,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  bar: { backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  confirm: { height: 50, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: fonts.title, color: colors.brand },
});
