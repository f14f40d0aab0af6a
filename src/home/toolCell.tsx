import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { NetworkPicture } from '../base/pieces';
import { type Rec, text } from '../base/record';
import { colors } from '../base/theme';

// One tool as the home's tool card and the toolbox draw it: the picture above the label, spread
// over the cell's height.

export type ToolCellProps = {
  /** The tool, drawn with its network picture and name. */
  tool?: Rec;
  /** The app's own picture and label, in place of a tool's. */
  own?: { picture: ImageSourcePropType; label: string };
  width: number;
  height: number;
  labelColor: string;
  onPress: () => void;
};

export function ToolCell({ tool, own, width, height, labelColor, onPress }: ToolCellProps) {
  const label = own?.label ?? text(tool, 'name');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.cell, { width, height }]}
      onPress={onPress}
    >
      {own !== undefined ? (
        <Image source={own.picture} style={styles.picture} />
      ) : (
        <NetworkPicture uri={text(tool, 'img')} waitColor={colors.transparent} style={styles.picture} />
      )}
      <Text numberOfLines={1} style={[styles.label, { color: labelColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'space-evenly' },
  picture: { width: 36, height: 36 },
  label: { fontSize: 11 },
});
