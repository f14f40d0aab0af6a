/*
 * Saves one weight for the pregnancy week named in the route params. The ruler reports a number,
 * which is kept as text; that text feeds the ruler, the readout below it and the request, so the
 * three agree. A save goes out only after a pick, and the page closes with "确定" once an answer has
 * come and the page is still there.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { addWeekWeight } from './api';
import { PillButton } from './recordPieces';
import { RulerPicker } from './RulerPicker';

/** The weight text before the ruler has reported: no weight picked. */
const UNPICKED = '0.0';

type Props = StackScreenProps<RootParamList, 'QXAddBodyData'>;

/** "体重选择": a week's weight in whole kilograms, picked on the ruler. */
export function QXAddBodyData({ navigation, route }: Props) {
  const week = route.params.week;
  const { width } = useWindowDimensions();
  const alive = useAlive();
  const [weightText, setWeightText] = useState(UNPICKED);
  // The picked number loses any trailing zero as text: 50 becomes "50", and a reported 0 becomes
  // "0", which differs from "0.0" and so counts as picked.
  const onValue = useCallback((value: number) => setWeightText(String(value)), []);

  const save = useSubmit(async () => {
    if (weightText === UNPICKED) {
      QXNetWorking.qxShowToast('请选择体重数据');
      return;
    }
    const saved = await addWeekWeight(week, weightText);
    // A null answer keeps the page open with the pick in place, and a page that has already gone
    // must not navigate on a late answer.
    if (saved === null || !alive()) return;
    popWithResult(navigation, route.params as { resultId?: string }, '确定');
  });

  return (
    <QXBase title="体重选择" showBack>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.week}>{`孕${week}周`}</Text>
        <RulerPicker
          width={width - 60}
          label="体重(kg)"
          value={weightText === UNPICKED ? null : Number(weightText)}
          onValue={onValue}
        />
        <Text style={styles.weight}>{`${weightText} kg`}</Text>
        <PillButton title="保存" onPress={() => void save.run()} />
      </ScrollView>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: spacing.wide, alignItems: 'stretch' },
  week: { textAlign: 'center', fontSize: fonts.heading, color: colors.text, marginBottom: spacing.wide },
  weight: { textAlign: 'center', fontSize: 36, fontWeight: '600', color: colors.brand, marginTop: spacing.wide },
});
