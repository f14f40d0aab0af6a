/*
 * Splits the opening moment into wheel values, lets the columns change them one by one, and joins
 * them again on confirmation. The values live in a ref shared by the column callbacks and the
 * confirm handler, so scrolling does not render the sheet again. Rows are plain indexes: each
 * column has one function that turns an index into a label and one that turns it into a value, and
 * the two must agree. Leaving by the close icon only pops the sheet.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconClose } from './icons';
import { usePopBuilderContext } from './overlay';
import { ZhCupertinoLocalizations as zh } from './QXLocalizationsDelegate';
import {
  dayAt,
  formatMoment,
  momentFromWheel,
  startOfDay,
  type WheelValues,
  wheelValuesOf,
} from './wheel/dateTimeWheel';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, WheelColumn } from './wheel/WheelColumn';

// The date-and-time sheet: a wheel for a moment and a "确定" button that hands the moment on as
// "YYYY-MM-DD HH:mm". The opener shows it with QXTools.qxShowBottomAlertView.

export type QXDatePickerProps = {
  onConfirm: (text: string) => void;
  /** With it, the text carries the time after the date and the wheel offers the time columns. */
  withTime: boolean;
};

/**
 * The close row takes what the others leave: 340 - 240 - 56 = 44, the height of its button. The
 * bottom inset is added to both the sheet and the strip, so the panel's height does not depend on
 * it.
 */
const SHEET_HEIGHT = 340;
const PANEL_HEIGHT = 240;
const STRIP_HEIGHT = 56;
const CLOSE_ROW_HEIGHT = SHEET_HEIGHT - PANEL_HEIGHT - STRIP_HEIGHT;
const GREEN = '#07C160';

// The day column reaches a century either side of the opening day; it is virtualised, so only
// the rows in sight are drawn.
const DAYS_EACH_SIDE = 36525;
// Hours and minutes go round: their rows repeat, and the wheel opens in the middle copy.
const TURNS = 200;
/**
 * 12 * 200 = 2400 hour rows and 60 * 200 = 12000 minute rows. The counts must be whole turns for
 * the remainder of an index to give the value.
 */
const HOUR_ROWS = 12 * TURNS;
const MINUTE_ROWS = 60 * TURNS;
/**
 * Minute 5 opens at row 100 * 60 + 5 = 6005, with about a hundred turns to scroll either way.
 */
const MIDDLE_TURN = TURNS / 2;

export function QXDatePicker({ onConfirm, withTime }: QXDatePickerProps) {
  const pop = usePopBuilderContext();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The moment the sheet opened, to the minute, is what "确定" hands on until the wheel moves.
  const [opened] = useState(() => {
    // Taken once on mount; the sheet does not follow the clock while it is open.
    const now = new Date();
    now.setSeconds(0, 0);
    return now;
  });
  // Day offsets count from this midnight, both for the labels and for the moment handed on, so it
  // must stay fixed while the sheet is open.
  const [origin] = useState(() => startOfDay(opened));
  const [initial] = useState(() => wheelValuesOf(opened));
  // What the wheel shows; a move changes it without redrawing the sheet.
  const values = useRef<WheelValues>(initial);
  // Merges one column's change into the others' latest values. It keeps its identity between
  // renders, and so do the column callbacks built on it.
  const update = useCallback((change: Partial<WheelValues>) => {
    values.current = { ...values.current, ...change };
  }, []);

  const dayLabel = useCallback(
    (index: number) => {
      // Row 36525 is offset 0 and reads as today; row 36526 is the day after.
      const offset = index - DAYS_EACH_SIDE;
      return offset === 0 ? zh.todayLabel : zh.datePickerMediumDate(dayAt(origin, offset));
    },
    [origin],
  );
  const onDay = useCallback((index: number) => update({ dayOffset: index - DAYS_EACH_SIDE }), [update]);
  // Row 1212 gives 1212 % 12 = 0, which the column shows as 12; whether that is midnight or noon
  // depends on the period column.
  const onHour = useCallback((index: number) => update({ hour12: index % 12 }), [update]);
  const onMinute = useCallback((index: number) => update({ minute: index % 60 }), [update]);
  const onPeriod = useCallback((index: number) => update({ pm: index === 1 }), [update]);

  // The text is made first, then the sheet is popped, and `onConfirm` runs last, when the sheet is
  // already closed.
  const confirm = () => {
    const text = formatMoment(momentFromWheel(origin, values.current), withTime);
    pop();
    onConfirm(text);
  };

  // Columns are keyed by the names used in the localisation's order list, which decides their
  // places; "time" stands for two columns, hour and minute.
  const columns = {
    date: (
      <WheelColumn
        key="date"
        testID="wheel-day"
        flex={2.2}
        count={DAYS_EACH_SIDE * 2 + 1}
        initialIndex={DAYS_EACH_SIDE}
        label={dayLabel}
        onChange={onDay}
      />
    ),
    time: [
      <WheelColumn
        key="hour"
        testID="wheel-hour"
        count={HOUR_ROWS}
        initialIndex={MIDDLE_TURN * 12 + initial.hour12}
        label={hourLabel}
        onChange={onHour}
      />,
      <WheelColumn
        key="minute"
        testID="wheel-minute"
        count={MINUTE_ROWS}
        initialIndex={MIDDLE_TURN * 60 + initial.minute}
        label={minuteLabel}
        onChange={onMinute}
      />,
    ],
    dayPeriod: (
      <WheelColumn
        key="dayPeriod"
        testID="wheel-period"
        count={2}
        initialIndex={initial.pm ? 1 : 0}
        label={periodLabel}
        onChange={onPeriod}
      />
    ),
  };
  // Without `withTime` only the day column is mounted, so the hour, minute and period in `values`
  // stay those of the opening moment.
  const order = withTime ? zh.datePickerDateTimeOrder : (['date'] as const);

  // The band and the two fades lie over the wheel but take no touches, so swipes and taps reach
  // the columns beneath them.
  return (
    <View style={[styles.sheet, { height: SHEET_HEIGHT + bottomInset }]}>
      <View style={styles.closeRow}>
        <Pressable
          style={styles.closeButton}
          accessibilityRole="button"
          accessibilityLabel={zh.modalBarrierDismissLabel}
          onPress={pop}
        >
          <View style={styles.closeBadge}>
            <IconClose size={14} color="#FFFFFF" />
          </View>
        </Pressable>
      </View>
      <View style={styles.panel} onStartShouldSetResponder={() => true} onResponderTerminationRequest={() => false}>
        <View style={styles.wheel}>{order.map((kind) => columns[kind])}</View>
        <View style={[styles.band, styles.noPointer]} />
        <View style={[styles.fade, styles.fadeTop, styles.noPointer]} />
        <View style={[styles.fade, styles.fadeBottom, styles.noPointer]} />
      </View>
      <View style={[styles.strip, { height: STRIP_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
        <Pressable style={styles.confirm} accessibilityRole="button" onPress={confirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Hour rows 0, 1, 2 … show 12, 1, 2 … on the 12-hour clock.
const hourLabel = (index: number) => zh.datePickerHour(index % 12 === 0 ? 12 : index % 12);
/**
 * Must use the same remainder as `onMinute`: row 6061 shows 01 and stores 1.
 */
const minuteLabel = (index: number) => zh.datePickerMinute(index % 60);
/**
 * Row 0 is the morning and row 1 the afternoon, as `onPeriod` and the column's initial index
 * assume.
 */
const periodLabel = (index: number) => (index === 0 ? zh.anteMeridiemAbbreviation : zh.postMeridiemAbbreviation);

/**
 * Centres the wheel in the panel.
 */
const WHEEL_TOP = (PANEL_HEIGHT - WHEEL_HEIGHT) / 2;
/**
 * The part of the wheel above its middle row, and equally the part below: fade, row and fade add
 * up to the wheel's height, so the band marks exactly the chosen row.
 */
const FADE_HEIGHT = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'transparent' },
  noPointer: { pointerEvents: 'none' },
  closeRow: { height: CLOSE_ROW_HEIGHT, alignItems: 'flex-end' },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  wheel: { flexDirection: 'row', marginTop: WHEEL_TOP, height: WHEEL_HEIGHT, paddingHorizontal: 12 },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: WHEEL_TOP + FADE_HEIGHT,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(118,118,128,0.12)',
  },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_HEIGHT, backgroundColor: 'rgba(255,255,255,0.55)' },
  fadeTop: { top: WHEEL_TOP },
  fadeBottom: { top: WHEEL_TOP + FADE_HEIGHT + WHEEL_ROW_HEIGHT },
  strip: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  confirm: {
    width: 80,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.15)',
  },
  confirmText: { color: GREEN, fontSize: 14 },
});
