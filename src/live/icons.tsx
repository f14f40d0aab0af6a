// The training area's small icons: views, viewers and the player's controls, on a 24×24 grid.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../base/theme';

type Props = { size: number; color?: string };

/** The outlined eye before a view count. */
export function IconViews({ size, color = colors.lessonText }: Props) {
  return (
    <Svg testID="icon-views" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1.8 12C4.4 7.4 7.9 5.2 12 5.2s7.6 2.2 10.2 6.8c-2.6 4.6-6.1 6.8-10.2 6.8S4.4 16.6 1.8 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The person before a viewer count. */
export function IconViewers({ size, color = colors.lessonText }: Props) {
  return (
    <Svg testID="icon-viewers" width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={12} cy={7.6} r={4.4} />
      <Path d="M3.4 21c.6-4.6 4-7.4 8.6-7.4s8 2.8 8.6 7.4z" />
    </Svg>
  );
}

/** The big play mark over a paused video. */
export function IconPlayCircle({ size, color = colors.white }: Props) {
  return (
    <Svg testID="icon-play-circle" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} />
      <Path d="M9.8 7.8v8.4l6.6-4.2z" fill={color} />
    </Svg>
  );
}

export function IconPlay({ size, color = colors.white }: Props) {
  return (
    <Svg testID="icon-play" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.6v14.8L19.2 12z" fill={color} />
    </Svg>
  );
}

export function IconPause({ size, color = colors.white }: Props) {
  return (
    <Svg testID="icon-pause" width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={4.8} width={4} height={14.4} rx={0.8} fill={color} />
      <Rect x={14} y={4.8} width={4} height={14.4} rx={0.8} fill={color} />
    </Svg>
  );
}
