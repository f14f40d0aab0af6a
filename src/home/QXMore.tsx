/*
 * Turns the stored chapter into a tool category, asks the server for that category and lays the
 * answer out as square cells under a fixed heading. A tap hands the cell's tool to
 * toolboxToolRoute, and the route it gives is pushed on the stack. While there is no data the grid
 * is simply empty.
 */
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type RootParamList, routeArgs } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import type { Rec } from '../base/record';
import { colors } from '../base/theme';
import { useLoad } from '../base/useLoad';
import { prefs } from '../platform/prefs';
import { toolList } from './api';
import { ToolCell } from './toolCell';
import { toolboxToolRoute } from './toolRule';

// "百宝箱": every tool of the active chapter in a grid of four columns.

const COLUMNS = 4;
const GAP = 10;
const INSET = 15;

/** The tools of the stored chapter; nothing is asked while no chapter has been stored. */
async function loadTools(): Promise<Rec[] | null> {
  // The read below is synchronous, so the store has to be open before it.
  await prefs.open();
  const stored = prefs.getInt('chapters');
  // Compared with undefined because 0 is a valid chapter and must still ask.
  if (stored === undefined) return null;
  // Chapters count from 0 and categories from 1: stored 2 asks for category 3. Only categories
  // above 2 carry the child id, and a stored id of 0 is sent as 0.
  const category = stored + 1;
  return toolList(category, category > 2 ? prefs.getInt('childId') : undefined);
}

type Props = StackScreenProps<RootParamList, 'QXMore'>;

export function QXMore({ navigation }: Props) {
  const { data } = useLoad(loadTools);
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Two insets and three gaps come off before the division: a width of 390 leaves 330, so 82.5 a
  // cell. The grid style uses the same constants; if they drift apart, the fourth cell may wrap.
  const cellWidth = Math.max(0, (width - 2 * INSET - (COLUMNS - 1) * GAP) / COLUMNS);

  const open = (tool: Rec) => {
    navigation.dispatch(StackActions.push(...routeArgs(toolboxToolRoute(tool))));
  };

  return (
    <QXBase title="百宝箱" showBack>
      <View style={styles.heading}>
        <Text style={styles.headingText}>篇章工具</Text>
      </View>
      <ScrollView style={{ height: Math.max(0, height - top - 100) }} contentContainerStyle={styles.grid}>
        {(data ?? []).map((tool, index) => (
          <ToolCell
            key={index}
            tool={tool}
            width={cellWidth}
            height={cellWidth}
            labelColor={colors.darkRose}
            onPress={() => open(tool)}
          />
        ))}
      </ScrollView>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  heading: { height: 50, marginHorizontal: INSET, marginTop: INSET, justifyContent: 'center' },
  headingText: { fontSize: 14, color: colors.darkRose },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: INSET, paddingBottom: INSET },
});
