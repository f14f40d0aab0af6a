/*
 * Turns optional dates into a valid range and an opening day, then shows a dialog that works only
 * within them. The dialog keeps the selected day and the displayed month as separate state, so the
 * arrows turn pages without touching the selection. The week grid is computed again from the month
 * number at each render. Only the confirm button leads to the caller's callback; the other ways
 * out just close the overlay. Dates are compared as local midnights throughout, which is what
 * makes both ends of the range selectable.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type Close, showCenter } from './overlay';
import { colors } from './theme';

// The calendar date picker: our own dialog with the app's fixed Chinese texts, whatever the
// device language. It hands on the confirmed day as "YYYY-MM-DD".

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Used for days out of range and for a disabled arrow, and also for the weekday headings.
 */
const DISABLED_TEXT = 'rgba(0,0,0,0.38)';
const DIALOG_MAX_WIDTH = 328;

/**
 * Drops the time of day, so that `<` and `>` compare whole days. A last date of 5 March 15:30
 * becomes 5 March 00:00, and the grid's own 5 March is then not later than it. An invalid date
 * stays invalid, which the opener checks for.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Months counted from year 0, so that month arithmetic is plain integer arithmetic. */
function monthNumber(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * `getMonth()` counts from 0, hence the 1 added: 5 March 2021 gives "2021-03-05". The year needs
 * no padding because the range starts in 2000.
 */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Both days are included, both are local midnights, and `first` is never later than `last`; the
 * opener below ensures this.
 */
type Limits = { first: Date; last: Date };

/**
 * Expects `initial` to lie within `limits`. It is read only on the first render, so a later change
 * of the prop would not move the selection or the month.
 */
function CalendarDialog({
  limits,
  initial,
  close,
  onPicked,
}: {
  limits: Limits;
  initial: Date;
  close: Close;
  onPicked: (date: string) => void;
}) {
  const { width: screenWidth } = useWindowDimensions();
  // On a screen 360 wide the dialog is 312 wide and a cell is floor((312 - 24) / 7) = 41. The 24
  // is the grid's padding on both sides, and rounding down keeps seven cells within one row.
  const width = Math.min(DIALOG_MAX_WIDTH, screenWidth - 48);
  const cell = Math.floor((width - 24) / 7);
  const [selected, setSelected] = useState(initial);
  const [month, setMonth] = useState(() => monthNumber(initial));
  // Taken once when the dialog opens, so the ring around today does not move if midnight passes
  // meanwhile.
  const [today] = useState(() => startOfDay(new Date()));

  // Splits the month number again: December 2021 is 2021 * 12 + 11 = 24263, and one step on,
  // 24264, gives year 2022 and month 0, January.
  const year = Math.floor(month / 12);
  const monthOfYear = month % 12;
  // Whole months are compared, so an arrow still works when only part of the neighbouring month is
  // within the limits.
  const canGoBack = month > monthNumber(limits.first);
  const canGoForward = month < monthNumber(limits.last);

  // `getDay()` counts from Sunday = 0, the same order as WEEKDAYS, so it equals the number of
  // blanks before the 1st.
  const leading = new Date(year, monthOfYear, 1).getDay();
  // Day 0 of the following month is the last day of this one; this holds for December too, as
  // month 12 rolls into the next year.
  const daysInMonth = new Date(year, monthOfYear + 1, 0).getDate();
  const cells: (Date | null)[] = [];
  for (let i = 0; i < leading; i++) cells.push(null);
  for (let d = 1; d <= daysInMonth; d++) cells.push(new Date(year, monthOfYear, d));
  // Fills up the last week. March 2021 starts on a Monday: 1 blank and 31 days make 32 cells,
  // padded to 35, five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  // The overlay is told to close before the caller gets the text, so an error thrown by `onPicked`
  // does not keep `close` from being called.
  const confirm = () => {
    close();
    onPicked(dateText(selected));
  };

  return (
    <View style={[styles.dialog, { width }]}>
      <View style={styles.header}>
        <Text style={styles.headerHelp}>选择日期</Text>
        <Text style={styles.headerDate}>
          {`${selected.getMonth() + 1}月${selected.getDate()}日周${WEEKDAYS[selected.getDay()]}`}
        </Text>
      </View>

      <View style={styles.monthRow}>
        <Text style={styles.monthText}>{`${year}年${monthOfYear + 1}月`}</Text>
        <View style={styles.arrows}>
          <MonthArrow label="上个月" glyph="‹" enabled={canGoBack} onPress={() => setMonth((m) => m - 1)} />
          <MonthArrow label="下个月" glyph="›" enabled={canGoForward} onPress={() => setMonth((m) => m + 1)} />
        </View>
      </View>

      <View style={styles.grid}>
        <View style={styles.week}>
          {WEEKDAYS.map((day) => (
            <View key={day} style={[styles.cell, { width: cell, height: cell }]}>
              <Text style={styles.weekdayText}>{day}</Text>
            </View>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) => {
              const size = { width: cell, height: cell };
              // The blank keeps the size of a cell, so the days stay under their weekday headings.
              if (!day) return <View key={d} style={size} />;
              const label = `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
              // A day out of range is a plain view with no press handler, so it can never become
              // the selection.
              if (day < limits.first || day > limits.last) {
                return (
                  <View
                    key={d}
                    style={[styles.cell, size]}
                    accessibilityLabel={label}
                    accessibilityState={{ disabled: true }}
                  >
                    <Text style={[styles.dayText, styles.disabledText]}>{day.getDate()}</Text>
                  </View>
                );
              }
              // When the selected day is also today, the filled circle wins over the ring.
              const isSelected = sameDay(day, selected);
              const isToday = sameDay(day, today);
              return (
                <Pressable
                  key={d}
                  style={[styles.cell, size]}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => setSelected(day)}
                >
                  <View
                    style={[
                      styles.dayCircle,
                      { width: cell - 4, height: cell - 4, borderRadius: (cell - 4) / 2 },
                      isSelected ? styles.selectedCircle : isToday ? styles.todayCircle : null,
                    ]}
                  >
                    <Text
                      style={[styles.dayText, isSelected ? styles.selectedText : isToday ? styles.todayText : null]}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>

      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => close()}>
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={confirm}>
          <Text style={styles.actionText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the calendar from 2000-01-01 to `lastDate` (or 3000-01-01), open on `initDate` (or
 * today). "确定" hands the selected day to `onPicked`; "取消" and a tap outside call nothing.
 * Returns at once.
 */
export function showCalendarDatePicker(
  onPicked: (date: string) => void,
  options: { initDate?: Date; lastDate?: Date } = {},
): void {
  // The earliest selectable day, whatever the options say.
  const first = new Date(2000, 0, 1);
  const lastAsked = options.lastDate ? startOfDay(options.lastDate) : new Date(3000, 0, 1);
  // An invalid or too early last date shrinks the range to the single day 2000-01-01 instead of
  // leaving it empty. The NaN test is needed because comparisons with an invalid date are false.
  const last = Number.isNaN(lastAsked.getTime()) || lastAsked < first ? first : lastAsked;
  // A day outside the range opens on the nearest selectable day instead.
  const asked = startOfDay(options.initDate ?? new Date());
  // With a last date of 5 March 2021, an `initDate` of 20 March opens on the 5th, one in 1999
  // opens on 2000-01-01, and an invalid one opens on the last day.
  const initial = Number.isNaN(asked.getTime()) ? last : asked < first ? first : asked > last ? last : asked;
  void showCenter(
    (close) => <CalendarDialog limits={{ first, last }} initial={initial} close={close} onPicked={onPicked} />,
    { barrierDismissible: true },
  );
}

/**
 * Knows nothing of the limits: the dialog decides `enabled`, and a disabled arrow takes no
 * presses, which is what keeps the month within the range.
 */
function MonthArrow({
  label,
  glyph,
  enabled,
  onPress,
}: {
  label: string;
  glyph: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={6}
      style={styles.arrow}
      onPress={onPress}
    >
      <Text style={[styles.arrowText, !enabled && styles.disabledText]}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * The cell width computed in the dialog counts on the grid's horizontal padding of 12 a side;
 * change the two together.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  header: { backgroundColor: colors.brand, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  headerHelp: { color: colors.white, fontSize: 12, opacity: 0.8 },
  headerDate: { color: colors.white, fontSize: 28, marginTop: 16 },
  monthRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
  },
  monthText: { color: colors.text, fontSize: 14, fontWeight: '500' },
  arrows: { flexDirection: 'row' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: colors.text, fontSize: 28, lineHeight: 32 },
  grid: { paddingHorizontal: 12 },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  weekdayText: { color: DISABLED_TEXT, fontSize: 12 },
  dayCircle: { alignItems: 'center', justifyContent: 'center' },
  selectedCircle: { backgroundColor: colors.brand },
  todayCircle: { borderWidth: 1, borderColor: colors.brand },
  dayText: { color: colors.text, fontSize: 14 },
  selectedText: { color: colors.white },
  todayText: { color: colors.brand },
  disabledText: { color: DISABLED_TEXT },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.brand, fontSize: 14, fontWeight: '500' },
});
