/*
 * Puts the lecturer's header above the grid of lives and links the create form to it. Tapping the
 * button pushes the form and waits for it to close; the grid is then told to reload through
 * refreshLiveGrid, a module function, as it takes no props from this page.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult, type RootParamList } from '../base/navigation';
import { NetworkPicture } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { colors, fonts } from '../base/theme';
import { useAlive } from '../base/useLoad';
import { User } from '../base/User';
import { QXMineLiveDataView, refreshLiveGrid } from './view/QXMineLiveDataView';

// The lecturer's own lives: the lecturer's header with "我要直播", which opens the create form,
// over the grid of the lecturer's lives. The grid shows page 1 again whenever the form closes.

export function QXMineLive() {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const alive = useAlive();
  // The initialiser runs on the first render alone, so avatar and name are a snapshot; later
  // changes to User.instance show up when the page is mounted anew.
  const [user] = useState(() => ({ avatar: User.instance.avatar, name: User.instance.name }));

  const create = async () => {
    // The result is ignored on purpose of the reload: closing the form without creating anything
    // refreshes the grid as well.
    await pushForResult(navigation, 'QXMineLiveAdd');
    // The page may be gone by the time the form's promise settles.
    if (alive()) refreshLiveGrid();
  };

  return (
    <QXBase
      title="直播"
      showBack
      child={
        <View style={styles.fill}>
          <View style={styles.header}>
            <NetworkPicture uri={user.avatar} style={styles.avatar} waitColor={colors.avatarPink} />
            <View style={styles.who}>
              <Text numberOfLines={1} style={styles.name}>
                {user.name}
              </Text>
              <Text style={styles.role}>主讲老师</Text>
            </View>
            <Pressable accessibilityRole="button" style={styles.create} onPress={() => void create()}>
              <Text style={styles.createText}>我要直播</Text>
            </Pressable>
          </View>
          <QXMineLiveDataView />
        </View>
      }
    />
  );
}

/**
 * The name column flexes, which pushes the button to the right edge and cuts a long name to one
 * line instead of squeezing the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: colors.avatarPink },
  who: { flex: 1, marginLeft: 10 },
  name: { color: colors.text, fontSize: fonts.title },
  role: { marginTop: 4, color: colors.textGrey, fontSize: fonts.small },
  create: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  createText: { color: colors.white, fontSize: fonts.body },
});
