import { forwardRef, type ReactNode } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fonts, sizes, spacing } from './theme';

// The small pieces that the screens draw with: the row chevron, the text field, the card, the
// menu row, the network picture and the thin list separator. Screens take them from here rather than drawing their own.

/** The grey chevron at the right end of a row that opens a page. */
export function Chevron({ size = 14, color = colors.chevron }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8.4 3.6 16.8 12l-8.4 8.4"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export type TextFieldProps = TextInputProps & {
  /** Types quotes, dashes and blanks as keyed: no smart punctuation, correction or spell check. */
  plain?: boolean;
};

/** The app's text field: its placeholder colour, no auto-correction, and plain typing on request. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField({ plain = false, ...input }, ref) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textGrey}
      autoCorrect={false}
      {...(plain ? { spellCheck: false, smartInsertDelete: false, autoComplete: 'off' as const } : null)}
      {...input}
    />
  );
});

/** A white card with rounded corners on the light sheet. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[pieceStyles.card, style]}>{children}</View>;
}

export type MenuRowProps = {
  title: string;
  onPress: () => void;
  icon?: ReactNode;
  /** The grey value before the chevron. */
  value?: string;
  /** Drawn in place of the value and chevron. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of a menu: an optional icon, the title, an optional value and the chevron. */
export function MenuRow({ title, onPress, icon, value, trailing, style, testID }: MenuRowProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={[pieceStyles.row, style]} onPress={onPress}>
      {icon ?? null}
      <Text style={pieceStyles.title}>{title}</Text>
      <View style={pieceStyles.fill} />
      {trailing ?? (
        <>
          {value !== undefined ? (
            <Text numberOfLines={1} style={pieceStyles.value}>
              {value}
            </Text>
          ) : null}
          <Chevron />
        </>
      )}
    </Pressable>
  );
}

/**
 * A picture from the network over a background colour that shows while it loads (and stays when
 * the address is empty, which would load nothing).
 */
export function NetworkPicture({
  uri,
  style,
  waitColor,
  resizeMode = 'cover',
  testID,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  waitColor: string;
  resizeMode?: ImageResizeMode;
  testID?: string;
}) {
  return (
    <View style={[style as StyleProp<ViewStyle>, { backgroundColor: waitColor }, pieceStyles.clip]}>
      {uri !== '' ? (
        <Image testID={testID} source={{ uri }} resizeMode={resizeMode} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

/** The thin rule between the rows of a list: 0.5 high. */
export function ThinSeparator() {
  return <View style={pieceStyles.thinSeparator} />;
}

const pieceStyles = StyleSheet.create({
  thinSeparator: { height: 0.5, backgroundColor: colors.thinSeparator },
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  card: { backgroundColor: colors.white, borderRadius: sizes.cardRadius, overflow: 'hidden' },
  row: {
    height: sizes.rowHeight,
    paddingHorizontal: spacing.row,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  title: { fontSize: fonts.row, color: colors.text },
  value: { flexShrink: 1, marginRight: 6, fontSize: fonts.body, color: colors.textGrey, textAlign: 'right' },
});
