import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../base/icons';

// The registration page's own line icon, on the same 24×24 grid as the app's other icons.

export function IconShield({ size = 24, color = '#242329' }: IconProps) {
  return (
    <Svg testID="icon-shield" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.8 4.6 5.6v5.6c0 4.6 3.1 8.6 7.4 10 4.3-1.4 7.4-5.4 7.4-10V5.6z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M8.6 11.8l2.4 2.4 4.4-4.6" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
