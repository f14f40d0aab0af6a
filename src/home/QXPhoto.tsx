import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootParamList } from '../base/navigation';
import { usePopBuilderContext } from '../base/overlay';
import { QXBase } from '../base/QXBase';
import { QXTools } from '../base/QXTools';
import { colors, fonts, spacing } from '../base/theme';
import { useLoad } from '../base/useLoad';
import { type AlbumGroup, diaryAlbum } from './api';
import { albumCaption } from './diaryDates';
import { NonePicture, PictureGrid } from './diaryPieces';

// "相册": the pictures of the user's diary, in the groups the server forms, one row per group
// under the group's month; and the viewer that shows one picture on black until it is tapped.

function useQXPhoto() {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const album = useLoad(diaryAlbum);
  const groups: AlbumGroup[] = album.data ?? [];
  const openPicture = (url: string) => navigation.push('QXPhotoDetail', { url });
  return { groups, openPicture };
}

export function QXPhoto() {
  const { groups, openPicture } = useQXPhoto();
  const { width, height } = useWindowDimensions();
  const gridWidth = width - 150;

  return (
    <QXBase title="相册" showBack={true}>
      <View style={[styles.box, { height: Math.max(0, height - 75) }]}>
        {groups.length === 0 ? (
          <NonePicture />
        ) : (
          <FlatList
            data={groups}
            keyExtractor={(_group, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.group} testID="album-group">
                <Text style={styles.caption}>{albumCaption(item.time)}</Text>
                <PictureGrid covers={item.covers} width={gridWidth} inset={5} onOpen={openPicture} />
              </View>
            )}
          />
        )}
      </View>
    </QXBase>
  );
}

QXPhoto.timeSwitch = albumCaption;

type DetailProps = StackScreenProps<RootParamList, 'QXPhotoDetail'>;

/** One picture on black, shrunk to fit the screen and never enlarged; any tap closes it. */
export function QXPhotoDetail({ route }: DetailProps) {
  const close = usePopBuilderContext();
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const screen = { width: QXTools.qxWidth(), height: QXTools.qxHeight() };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭图片" style={[styles.viewer, screen]} onPress={close}>
      {url !== '' ? (
        // "center": at its own size in the middle, shrunk (keeping its shape) when larger than the screen.
        <Image testID="photo-detail" source={{ uri: url }} resizeMode="center" style={screen} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  list: { paddingVertical: spacing.row },
  group: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.row,
    marginBottom: spacing.medium,
  },
  caption: { width: 60, marginRight: 30, fontSize: fonts.heading, fontWeight: '600', color: colors.text },
  viewer: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
});
