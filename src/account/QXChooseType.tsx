import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { colors, fonts, sizes, spacing } from '../base/theme';

/**
 * The identity-document types a user can pick, in the order the server numbers them: the code
 * sent for a name is its place in this list, counted from 1.
 */
export const DOCUMENT_TYPE_NAMES = [
  '居民身份证',
  '军人身份证',
  '护照',
  '港澳居民来往内地通行证',
  '台湾居民来往内地通行证',
  '中华人民共和国旅行证',
  '其他',
] as const;

/** The code the server knows a picked document type by, or undefined for a name not in the list. */
export function documentTypeCode(name: string): number | undefined {
  const at = (DOCUMENT_TYPE_NAMES as readonly string[]).indexOf(name);
  return at < 0 ? undefined : at + 1;
}

type Props = StackScreenProps<RootParamList, 'QXChooseType'>;

/** "类型选择": closes with the tapped document type's name, or with nothing by the back arrow. */
export function QXChooseType({ navigation, route }: Props) {
  const choose = (name: string) => popWithResult(navigation, route.params as { resultId?: string } | undefined, name);

  return (
    <QXBase title="类型选择" showBack={true}>
      <View style={styles.sheet}>
        <ScrollView>
          {DOCUMENT_TYPE_NAMES.map((name) => (
            <View key={name}>
              <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose(name)}>
                <Text style={styles.name}>{name}</Text>
              </Pressable>
              <View style={styles.line} />
            </View>
          ))}
        </ScrollView>
      </View>
    </QXBase>
  );
}

export const chooserStyles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: sizes.sheetRadius,
    borderTopRightRadius: sizes.sheetRadius,
    overflow: 'hidden',
  },
  row: {
    height: sizes.rowHeight,
    padding: spacing.row,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flexShrink: 1, fontSize: fonts.row, color: colors.text },
  line: { height: 1.5, backgroundColor: colors.line },
});

const styles = chooserStyles;
