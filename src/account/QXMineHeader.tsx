import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { IconPeopleCircle } from '../base/icons';
import { colors, fonts } from '../base/theme';

// The top of the personal centre: the coloured band with the page's title, the avatar and the
// display name laid over it.

const BAND_HEIGHT = 211.5;
const AVATAR = 60;
/** Where the display name starts, from the left edge; the health-centre row measures by it too. */
export const NAME_LEFT = 86;

type MineHeaderProps = {
  /** The avatar address; a placeholder shows while it is empty. */
  avatar: string;
  name: string;
  onAvatarPress: () => void;
};

export function MineHeader({ avatar, name, onAvatarPress }: MineHeaderProps) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <>
      <HeaderBand />
      <Text accessibilityRole="header" style={[styles.pageTitle, { top: top + 15 }]}>
        个人中心
      </Text>
      <Pressable
        testID="mine-avatar"
        accessibilityRole="button"
        accessibilityLabel="用户头像"
        style={[styles.avatar, { top: top + 75 }]}
        onPress={onAvatarPress}
      >
        {avatar === '' ? (
          <View style={styles.avatarPlaceholder}>
            <IconPeopleCircle size={44} color={colors.white} />
          </View>
        ) : (
          <Image testID="mine-avatar-picture" source={{ uri: avatar }} style={styles.avatarPicture} />
        )}
      </Pressable>
      <Text
        testID="mine-name"
        numberOfLines={1}
        style={[styles.name, { top: top + 95, width: Math.max(0, width - NAME_LEFT - 16) }]}
      >
        {name}
      </Text>
    </>
  );
}

/** The coloured band behind the title, the avatar and the name, with a few soft rings. */
function HeaderBand() {
  return (
    <View style={styles.band} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Circle cx="88%" cy="22%" r={70} fill={colors.white} fillOpacity={0.1} />
        <Circle cx="72%" cy="70%" r={44} fill={colors.white} fillOpacity={0.08} />
        <Circle cx="8%" cy="95%" r={56} fill={colors.white} fillOpacity={0.07} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND_HEIGHT, backgroundColor: colors.brand },
  pageTitle: { position: 'absolute', left: 26, fontSize: fonts.heading, fontWeight: '600', color: colors.white },
  avatar: {
    position: 'absolute',
    left: 16,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
  },
  avatarPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.veil },
  avatarPicture: { width: AVATAR, height: AVATAR },
  name: { position: 'absolute', left: NAME_LEFT, fontSize: fonts.title, color: colors.white },
});
