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

/** A cross that closes a sheet or a page. */
export function IconClose({ size, color = colors.white }: Props) {
  return (
    <Svg testID="icon-close" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A circled cross: the viewer's way out of a room. */
export function IconCloseCircle({ size, color = colors.white }: Props) {
  return (
    <Svg testID="icon-close-circle" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} />
      <Path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The camera in use: the front one (a face in the lens) or the back one. */
export function IconCamera({ size, front, color = colors.white }: Props & { front: boolean }) {
  return (
    <Svg
      testID={front ? 'icon-camera-front' : 'icon-camera-back'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
    >
      <Path d="M3 8.2h4l1.6-2.4h6.8L17 8.2h4V19H3z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      {front ? (
        <>
          <Circle cx={12} cy={12.4} r={2} fill={color} />
          <Path d="M8.6 17c.7-1.6 1.9-2.4 3.4-2.4s2.7.8 3.4 2.4" stroke={color} strokeWidth={1.4} />
        </>
      ) : (
        <Circle cx={12} cy={13.4} r={3.4} stroke={color} strokeWidth={1.6} />
      )}
    </Svg>
  );
}

/** The add mark of an empty picture box. */
export function IconAdd({ size, color = colors.white }: Props) {
  return (
    <Svg testID="icon-add" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 4v16M4 12h16" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The calendar after a planned start. */
export function IconCalendar({ size, color = colors.white }: Props) {
  return (
    <Svg testID="icon-calendar" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={color} strokeWidth={1.6} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A checkbox, ticked or empty. */
export function IconCheckbox({ size, checked, color = colors.white }: Props & { checked: boolean }) {
  return (
    <Svg
      testID={checked ? 'icon-checkbox-on' : 'icon-checkbox-off'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
    >
      <Rect x={3.5} y={3.5} width={17} height={17} rx={2} stroke={color} strokeWidth={1.8} />
      {checked ? (
        <Path d="M7.4 12.2l3.2 3.2 6-6.4" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ) : null}
    </Svg>
  );
}
