// The small pictures of the health-record screens, drawn on a 24×24 grid: the thin rule, the
// clock and drop of the cycle fields, the period and intercourse marks, the calculator, the edit
// mark of a week card, the weight legend, the plus of an empty card and the close mark of a sheet.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../base/theme';

type IconProps = { size?: number; color?: string };

const stroke = (color: string, width = 1.8) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** The thin full-width rule under a heading ("line.png"). */
export function RuleLine() {
  return <View style={styles.rule} />;
}

/** The clock before the cycle field ("time.png"). */
export function TimeIcon({ size = 20, color = colors.brand }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} {...stroke(color)} />
      <Path d="M12 7.5V12l3 2" {...stroke(color)} />
    </Svg>
  );
}

/** The drop before the duration field ("water.png"). */
export function WaterIcon({ size = 20, color = colors.brand }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3.5C9 8 6.5 11 6.5 14.5a5.5 5.5 0 0 0 11 0C17.5 11 15 8 12 3.5Z" {...stroke(color)} />
    </Svg>
  );
}

/** The period mark ("yuejing.png"). */
export function PeriodIcon({ size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#FBE3EA" />
      <Path d="M12 5.5C10 8.6 8.3 10.8 8.3 13.3a3.7 3.7 0 0 0 7.4 0c0-2.5-1.7-4.7-3.7-7.8Z" fill={colors.brand} />
    </Svg>
  );
}

/** The intercourse mark ("tongfang.png"). */
export function IntercourseIcon({ size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#E3EAFB" />
      <Path d="M12 17.2s-5-3-5-6.4A2.6 2.6 0 0 1 12 9.6a2.6 2.6 0 0 1 5 1.2c0 3.4-5 6.4-5 6.4Z" fill="#7292DB" />
    </Svg>
  );
}

/** The calculator before the due-date link ("calculte.png"). */
export function CalculatorIcon({ size = 16, color = colors.brand }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={3} width={14} height={18} rx={2} {...stroke(color)} />
      <Path
        d="M8 7h8M8.5 11.5h.01M12 11.5h.01M15.5 11.5h.01M8.5 15h.01M12 15h.01M15.5 15h.01M8.5 18h7"
        {...stroke(color, 2)}
      />
    </Svg>
  );
}

/** The edit mark of a week card that holds a weight ("update.png"). */
export function UpdateIcon({ size = 18, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4Z" {...stroke(color)} />
      <Path d="M13.5 6.5l4 4" {...stroke(color)} />
    </Svg>
  );
}

/** The legend mark of the weight chart ("max.png"). */
export function LegendIcon({ size = 14, color = '#2EB872' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12h20" {...stroke(color, 3)} />
      <Circle cx={12} cy={12} r={4.5} fill={color} />
    </Svg>
  );
}

/** The large plus of an empty week card. */
export function PlusIcon({ size = 40, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4v16M4 12h16" {...stroke(color, 2.4)} />
    </Svg>
  );
}

/** The close mark at the top of a picker sheet ("off.png"). */
export function OffIcon({ size = 26, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} {...stroke(color, 1.6)} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke(color, 1.6)} />
    </Svg>
  );
}

/** The grey arrows over the week pager. */
export function ArrowIcon({ size = 28, color = '#BBBBBB', pointing }: IconProps & { pointing: 'left' | 'right' }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={pointing === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} {...stroke(color, 2.4)} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: colors.line },
});
