// The app's small line and badge icons, drawn on a 24×24 grid.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from './theme';

/**
 * Both are optional: an omitted size falls back in the frame, an omitted color in the icon itself,
 * as that default differs between icons.
 */
export type IconProps = { size?: number; color?: string };

/**
 * Equals the side of the viewBox, so at this size one grid unit is one layout unit.
 */
const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = colors.text;
/**
 * Measured in grid units, so it scales with the icon: at size 48 the stroke comes out 3.6 wide.
 */
const STROKE = 1.8;

type FrameProps = { size?: number; testID: string; children: React.ReactNode };

/**
 * The viewBox stays at 24 whatever the size, so paths never need recalculating: at size 18
 * everything scales by 0.75 and x = 12 lands at 9. An undefined size also takes the default, which
 * lets icons pass their own size straight through.
 */
function Frame({ size = DEFAULT_SIZE, testID, children }: FrameProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      {children}
    </Svg>
  );
}

/**
 * Stroke props to spread onto a shape. The const assertion keeps 'round' and 'none' as literal
 * types, which the svg props need. As the icons spread it last, it overrides a stroke or fill
 * written before it on the same shape.
 */
const line = (color: string, width = STROKE) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * The walls stay open at the top, under the roof line; the door shares their base at y = 20.
 */
export function IconHouse({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-house">
      <Path d="M3 11.2 12 3.6l9 7.6" {...line(color)} />
      <Path d="M5.6 9.6V20h12.8V9.6" {...line(color)} />
      <Path d="M10 20v-5.4h4V20" {...line(color)} />
    </Frame>
  );
}

/**
 * The antenna's tip meets the top edge of the set at y = 6.6 (2.8 + 3.8), so the two must move
 * together.
 */
export function IconTelevision({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-television">
      <Rect x={2.6} y={6.6} width={18.8} height={12.6} rx={2.4} {...line(color)} />
      <Path d="M8 2.8l4 3.8 4-3.8" {...line(color)} />
      <Path d="M8.5 21.4h7" {...line(color)} />
    </Frame>
  );
}

export function IconPhoto({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-photo">
      <Rect x={3} y={4.4} width={18} height={15.2} rx={2.4} {...line(color)} />
      <Circle cx={8.6} cy={9.4} r={1.7} {...line(color)} />
      <Path d="M3.4 17.4 9 12.2l3.8 3.6 2.6-2.4 5.2 4.4" {...line(color)} />
    </Frame>
  );
}

/**
 * The shoulders end about 8.7 from the centre, inside the ring's radius of 9.4.
 */
export function IconPeopleCircle({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-people-circle">
      <Circle cx={12} cy={12} r={9.4} {...line(color)} />
      <Circle cx={12} cy={10} r={3.1} {...line(color)} />
      <Path d="M6.4 18.6c1.3-2.3 3.3-3.5 5.6-3.5s4.3 1.2 5.6 3.5" {...line(color)} />
    </Frame>
  );
}

/**
 * The short line crosses the pencil from one long edge to the other: 13.8 + 7 and 15.6 + 5.2 both
 * give 20.8, so it starts on the upper edge. Moving the body means moving this line too.
 */
export function IconEdit({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-edit">
      <Path d="M4.2 19.8l.9-4.1L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.3 18.9z" {...line(color)} />
      <Path d="M13.8 7l3.2 3.2" {...line(color)} />
    </Frame>
  );
}

/**
 * Both ends of the shackle rest on the body's top edge at y = 10.4.
 */
export function IconLock({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-lock">
      <Rect x={4.8} y={10.4} width={14.4} height={10.2} rx={2.2} {...line(color)} />
      <Path d="M8 10.4V7.6a4 4 0 0 1 8 0v2.8" {...line(color)} />
      <Path d="M12 14.2v2.6" {...line(color)} />
    </Frame>
  );
}

/**
 * Here color fills the disc while the cross stays white, so passing white as the color would hide
 * the cross.
 */
export function IconClearCircle({ size, color = colors.chevron }: IconProps) {
  return (
    <Frame size={size} testID="icon-clear-circle">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8" {...line(colors.white, 2)} />
    </Frame>
  );
}

/**
 * Built like the clear icon, a filled disc under a white mark, with a slightly heavier stroke for
 * the tick.
 */
export function IconCheckCircle({ size, color = colors.brand }: IconProps) {
  return (
    <Frame size={size} testID="icon-check-circle">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.2 12.4l3.3 3.3 6.3-6.6" {...line(colors.white, 2.2)} />
    </Frame>
  );
}

/**
 * The outer edge lies at 9.4 + 0.8 = 10.2, half the stroke beyond the radius, which nearly matches
 * the filled discs of radius 10.
 */
export function IconCircle({ size, color = colors.textGrey }: IconProps) {
  return (
    <Frame size={size} testID="icon-circle">
      <Circle cx={12} cy={12} r={9.4} {...line(color, 1.6)} />
    </Frame>
  );
}

/**
 * One path holds both strokes; the second M lifts the pen. They cross at 12, 12, the centre of the
 * grid.
 */
export function IconClose({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-close">
      <Path d="M6 6l12 12M18 6 6 18" {...line(color, 2)} />
    </Frame>
  );
}

/**
 * Symmetric about y = 12: the arms run from 3.6 to the tip at 12 and on to 20.4.
 */
export function IconBackChevron({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-back-chevron">
      <Path d="M15.6 3.6 7.2 12l8.4 8.4" {...line(color, 2.2)} />
    </Frame>
  );
}

export function IconPlus({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-plus">
      <Path d="M12 4.6v14.8M4.6 12h14.8" {...line(color, 1.6)} />
    </Frame>
  );
}

/**
 * The closing z draws the upper right edge, from 19.4, 5.6 back to the top point.
 */
export function IconShield({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-shield">
      <Path d="M12 2.8 4.6 5.6v5.6c0 4.6 3.1 8.6 7.4 10 4.3-1.4 7.4-5.4 7.4-10V5.6z" {...line(color)} />
      <Path d="M8.6 11.8l2.4 2.4 4.4-4.6" {...line(color)} />
    </Frame>
  );
}

/**
 * The hump starts and ends on the body's top edge, y = 6.2, and has no base line of its own.
 */
export function IconCamera({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-camera">
      <Path d="M8.2 6.2 9.6 4h4.8l1.4 2.2" {...line(color)} />
      <Rect x={2.6} y={6.2} width={18.8} height={13.6} rx={2.4} {...line(color)} />
      <Circle cx={12} cy={13} r={3.6} {...line(color)} />
    </Frame>
  );
}

// The personal centre's row marks.

export function IconDiary({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-diary">
      <Rect x={5} y={3} width={14} height={18} rx={2} {...line(color)} />
      <Path d="M9 8h6M9 12h6M9 16h3" {...line(color)} />
    </Frame>
  );
}

/**
 * The two rings run from y = 3 to 7 and so straddle the top edge at y = 5.
 */
export function IconCalendar({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-calendar">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} {...line(color)} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" {...line(color)} />
    </Frame>
  );
}

/**
 * The curl of hair starts at y = 5, the top of the head (13 - 8).
 */
export function IconBaby({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-baby">
      <Circle cx={12} cy={13} r={8} {...line(color)} />
      <Path d="M12 5c-1.5-1.6 0-3 1.6-2.2" {...line(color)} />
      <Path d="M9.4 15.6c1.4 1.2 3.8 1.2 5.2 0" {...line(color)} />
    </Frame>
  );
}

export function IconFeedback({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-feedback">
      <Path d="M4 5h16v11H10l-4 3.5V16H4z" {...line(color)} />
      <Path d="M8 9.5h8M8 12.5h5" {...line(color)} />
    </Frame>
  );
}

/**
 * The closing z draws the left flare of the rim, from 4.5, 18 up to 6, 16.5, mirroring the right
 * one.
 */
export function IconBell({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-bell">
      <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...line(color)} />
      <Path d="M10 20.5a2.2 2.2 0 0 0 4 0" {...line(color)} />
    </Frame>
  );
}

export function IconStar({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-star">
      <Path d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" {...line(color)} />
    </Frame>
  );
}

export function IconPhone({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-phone">
      <Path
        d="M6.6 3.5h3l1.4 4-2 1.4a11 11 0 0 0 6.1 6.1l1.4-2 4 1.4v3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"
        {...line(color)}
      />
    </Frame>
  );
}

/**
 * The upper tooth ends at 2.8 + 2.6 = 5.4, just where the ring begins (12 - 6.6). Changing the
 * ring's radius would detach the teeth or push them inside.
 */
export function IconGear({ size, color = DEFAULT_COLOR }: IconProps) {
  return (
    <Frame size={size} testID="icon-gear">
      <Circle cx={12} cy={12} r={3} {...line(color)} />
      <Path
        d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"
        {...line(color)}
      />
      <Circle cx={12} cy={12} r={6.6} {...line(color)} />
    </Frame>
  );
}

// The grey marks of the paged list's pull indicators.
const INDICATOR_GREY = colors.textGrey;
/**
 * Two thirds of the grid, so the indicators' stroke of 2 is drawn about 1.33 wide.
 */
const INDICATOR_SIZE = 16;

/** An icon made of one stroked path, in the indicators' grey and size unless told otherwise. */
function indicatorMark(d: string, testID: string) {
  // The path and testID are held by the closure. Call the factory at module level, as below: a
  // call during a render would give React a new component type each time and remount the icon.
  return function IndicatorMark({ size = INDICATOR_SIZE, color = INDICATOR_GREY }: IconProps) {
    return (
      <Frame size={size} testID={testID}>
        <Path d={d} {...line(color, 2)} />
      </Frame>
    );
  };
}

/**
 * The head's tip, 6 + 6 and 13 + 6, falls on the shaft's lower end at 12, 19.
 */
export const IconArrowDown = indicatorMark('M12 4v15M6 13l6 6 6-6', 'icon-arrow-down');
/**
 * The down arrow flipped about y = 12: each y becomes 24 - y, so 4 turns into 20 and 19 into 5.
 */
export const IconArrowUp = indicatorMark('M12 20V5M6 11l6-6 6 6', 'icon-arrow-up');
/** A single turning arrow: release to refresh. */
export const IconRefresh = indicatorMark('M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5', 'icon-refresh');
/** Two arrows chasing each other round: release to load. */
export const IconCircularArrows = indicatorMark(
  'M4 12a8 8 0 0 1 13.66-5.66L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.66 5.66L4 15.5M4 20v-4.5h4.5',
  'icon-circular-arrows',
);
export const IconTick = indicatorMark('M5 12.5l4.5 4.5L19 7.5', 'icon-tick');
