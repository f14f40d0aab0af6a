import Svg, { Path } from 'react-native-svg';

// The small grey marks of the paged list's pull indicators, each one stroked path.

type Props = { size?: number; color?: string };

const GREY = '#999999';

function glyph(d: string) {
  return function Glyph({ size = 16, color = GREY }: Props) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  };
}

export const IconArrowDown = glyph('M12 4v15M6 13l6 6 6-6');
export const IconArrowUp = glyph('M12 20V5M6 11l6-6 6 6');
/** A single turning arrow: release to refresh. */
export const IconRefresh = glyph('M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5');
/** Two arrows chasing each other round: release to load. */
export const IconCircularArrows = glyph(
  'M4 12a8 8 0 0 1 13.66-5.66L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.66 5.66L4 15.5M4 20v-4.5h4.5',
);
export const IconTick = glyph('M5 12.5l4.5 4.5L19 7.5');
