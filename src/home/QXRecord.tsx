/*
 * Shows two lists of days side by side and lets the user add to or delete from them. Adding runs
 * from the sheet to the calendar to the request, deleting from a long press to a question to the
 * request. Both end in the same reload, because the page never edits its lists itself: what it
 * draws is what the server last returned. The steps after a wait first check that the page is
 * still there.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePopBuilderContext } from '../base/overlay';
import { QXBase } from '../base/QXBase';
import { QXTipsAlertView } from '../base/QXTipsAlertView';
import { QXTools } from '../base/QXTools';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import {
  addDayRecord,
  type DayRecordType,
  deleteDayRecord,
  getPeriodDays,
  type PeriodDay,
  type PeriodDays,
} from './api';
import { IntercourseIcon, PeriodIcon } from './recordIcons';
import { HeaderPill, PillButton } from './recordPieces';
import { recordColors } from './recordTheme';

/**
 * Stands in whenever there is no data: before the first answer, during a reload and after a failed
 * load. It is one shared object, so it must not be changed in place.
 */
const NO_DAYS: PeriodDays = { periods: [], intercourses: [] };

/** The rows of the two columns: row n pairs the n-th day of each list, a shorter list leaves a gap. */
export function pairRows(days: PeriodDays): [PeriodDay | undefined, PeriodDay | undefined][] {
  // Days are paired by position, not by date. Three period days and two others make three rows,
  // the last with undefined on the right; two empty lists make none.
  const count = Math.max(days.periods.length, days.intercourses.length);
  return Array.from({ length: count }, (_, n) => [days.periods[n], days.intercourses[n]]);
}

/** "备孕记录": the period and intercourse days, added by the day and deleted after a question. */
export function QXRecord() {
  // Asked in the callbacks below, which can run after the user has left the page.
  const alive = useAlive();
  // Every reload starts from empty lists: a failed one leaves them empty.
  const load = useLoad(getPeriodDays);
  // Both columns are drawn from this one value, so clearing the loaded data empties them together.
  const days = load.data ?? NO_DAYS;

  const _getRecordListData = () => {
    // Cleared before the request goes out, so the old rows vanish at once and cannot be
    // long-pressed while the new list is on its way. The "刷新" button takes this path as well.
    load.setData(null);
    void load.reload();
  };

  const _postPeriodData = (kind: DayRecordType) => {
    // The request hangs on the calendar's callback: a calendar dismissed without a day sends
    // nothing.
    QXTools.qxDatePicker((date) => {
      void addDayRecord(kind, date).then((added) => {
        // null means the day was not added, and the rows then stay as they are. After a success
        // the whole list is fetched again, since the new day can shift how the rows pair up.
        if (added !== null && alive()) _getRecordListData();
      });
    });
  };

  // Takes the kind along with the date, as both go into the request. The row stays visible until
  // the server has agreed; a null answer leaves the list untouched.
  const _deletePeriodData = async (kind: DayRecordType, date: string) => {
    const deleted = await deleteDayRecord(kind, date);
    if (deleted !== null && alive()) _getRecordListData();
  };

  // A long press only puts the question. The day is captured here, so the answer applies to the
  // cell that was pressed even if the list has changed meanwhile.
  const askDelete = (day: PeriodDay) => {
    QXTools.qxShowCenterAlertView(
      <QXTipsAlertView
        message="是否删除此记录?"
        onResult={(confirmed) => {
          // Cancelling arrives here as well, with confirmed false. The page may also have gone
          // while the question stood open, hence the second test.
          if (confirmed && alive()) void _deletePeriodData(day.kind, day.date);
        }}
      />,
    );
  };

  const openAddSheet = () => {
    // The sheet receives _postPeriodData itself, so the kind chosen there goes straight on to the
    // calendar step.
    QXTools.qxShowBottomAlertView(<AddSheet onChoose={_postPeriodData} />, { isBarr: true });
  };

  return (
    <QXBase title="备孕记录" showBack rightView={<HeaderPill title="刷新" onPress={_getRecordListData} />}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.panel}>
          <View style={styles.heads}>
            <View style={styles.head}>
              <PeriodIcon />
              <Text style={styles.headText}> 月经记录</Text>
            </View>
            <View style={styles.head}>
              <IntercourseIcon />
              <Text style={styles.headText}> 同房记录</Text>
            </View>
          </View>
          {pairRows(days).map(([period, intercourse], n) => (
            <View key={n} testID="record-row" style={styles.row}>
              <DayCell day={period} onLongPress={askDelete} />
              <DayCell day={intercourse} onLongPress={askDelete} />
            </View>
          ))}
        </View>
        <PillButton title="添加" onPress={openAddSheet} />
      </ScrollView>
    </QXBase>
  );
}

/**
 * One half of a row. The strip's colour follows the day's kind, and the date is shown exactly as
 * the record holds it, which is also the text a delete sends.
 */
function DayCell({ day, onLongPress }: { day: PeriodDay | undefined; onLongPress: (day: PeriodDay) => void }) {
  // A gap still takes up its half of the row; without the empty slot a lone day would stretch over
  // both columns.
  if (day === undefined) return <View style={styles.cellSlot} />;
  return (
    <View style={styles.cellSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="长按删除"
        style={styles.cell}
        onLongPress={() => onLongPress(day)}
      >
        <View
          style={[
            styles.strip,
            { backgroundColor: day.kind === 1 ? recordColors.periodStrip : recordColors.intercourseStrip },
          ]}
        />
        <Text style={styles.cellText}>{day.date}</Text>
      </Pressable>
    </View>
  );
}

/** The sheet of the two kinds of record: a choice closes it and asks for the day. */
function AddSheet({ onChoose }: { onChoose: (kind: DayRecordType) => void }) {
  // Closes the overlay this sheet is shown in; "取消" uses it alone, without choosing a kind.
  const pop = usePopBuilderContext();
  const { width } = useWindowDimensions();
  // Called while rendering, it returns the press handler for one kind: 1 for a period day, 2 for
  // the other. Nothing is closed or chosen until the press.
  const choose = (kind: DayRecordType) => () => {
    // The sheet is closed before onChoose opens the calendar, so the calendar does not come up
    // over a sheet that is still open.
    pop();
    onChoose(kind);
  };
  return (
    <View style={[styles.sheet, { width }]}>
      <Text style={styles.sheetTitle}>添加</Text>
      <View style={styles.divider} />
      <View style={styles.choices}>
        <Pressable accessibilityRole="button" style={styles.choice} onPress={choose(1)}>
          <PeriodIcon size={44} />
          <Text style={styles.choiceText}>月经记录</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.choice} onPress={choose(2)}>
          <IntercourseIcon size={44} />
          <Text style={styles.choiceText}>同房记录</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={pop}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The heads and the cell slots each take flex 1, which keeps a title above its column. A cell's
 * coloured strip is positioned absolutely along the left edge, so it does not push the date off
 * centre, and the cell's hidden overflow trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.medium, paddingBottom: 40 },
  panel: { backgroundColor: colors.white, borderRadius: 10, paddingBottom: spacing.medium },
  heads: { flexDirection: 'row', paddingVertical: spacing.row },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headText: { fontSize: fonts.row, color: colors.textDark },
  row: { flexDirection: 'row', marginBottom: spacing.medium },
  cellSlot: { flex: 1, paddingHorizontal: spacing.small },
  cell: {
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: recordColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  cellText: { fontSize: fonts.body, color: colors.text },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 20 },
  sheetTitle: { textAlign: 'center', paddingVertical: spacing.row, fontSize: fonts.title, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  choices: { flexDirection: 'row', paddingVertical: spacing.wide },
  choice: { flex: 1, alignItems: 'center', gap: spacing.small },
  choiceText: { fontSize: fonts.body, color: colors.textDark },
  cancel: { paddingVertical: spacing.row, alignItems: 'center' },
  cancelText: { fontSize: fonts.row, color: colors.textMid },
});
