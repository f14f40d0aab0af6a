/*
 * Draws the loaded list items as two columns of cards and leaves the fetching to `QXRefreshLoad`,
 * which hands its items back through `onData` into `liveItems`. Each render reads those raw items
 * with `readLive` and gives every record to a `LiveCard`. The card reports its taps through
 * callbacks, and the view answers them by pushing the room or by asking before a delete. Both
 * paths end in `refreshLiveGrid`, so a change shows up by loading the list again, not by editing
 * `liveItems` in place.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushForResult, type RootParamList } from '../../base/navigation';
import { NetworkPicture } from '../../base/pieces';
import { QXRefreshLoad } from '../../base/QXRefreshLoad';
import { QXTipsAlertView } from '../../base/QXTipsAlertView';
import { QXTools } from '../../base/QXTools';
import { colors, fonts } from '../../base/theme';
import { useAlive } from '../../base/useLoad';
import { User } from '../../base/User';
import { deleteLive, type LiveRecord, readLive, trainingLists } from '../api';

// The grid of the lecturer's own lives, page by page. A card opens the lecturer's room of its
// live; a live that has not started can be deleted from its card. Other screens reload page 1
// through `refreshLiveGrid`.

const GAP = 10;
const TIME = require('../../images/直播时间.png');

/** Reloads page 1 of the lecturer's grid, when it is built. */
export function refreshLiveGrid(): void {
  // The key is shared through `QXTools` and attached to the `QXRefreshLoad` below. While it holds
  // no list the optional call does nothing, so callers need not know whether the grid is on
  // screen.
  QXTools.refreshKey.current?.refresh();
}

function LiveCard({
  live,
  width,
  onOpen,
  onDelete,
}: {
  live: LiveRecord;
  width: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // The card keeps a 17 to 23 shape: a width of 170 gives a height of 230. The four parts below
  // take 0.6, 0.15, 0.1 and 0.15 of it (138, 34.5, 23 and 34.5), which add up to the whole. The
  // card clips its overflow, so a larger share for one part has to be taken from another.
  const height = (width * 23) / 17;
  // Decides both the colour of the status text and whether the delete button is drawn.
  const created = live.status === 'created';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={live.title}
      style={[styles.card, { width, height }]}
      onPress={onOpen}
      testID="mine-live-card"
    >
      <NetworkPicture uri={live.cover} style={[styles.cover, { height: 0.6 * height }]} waitColor={colors.lessonLine} />
      <View style={[styles.band, { height: 0.15 * height }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {live.title}
        </Text>
      </View>
      <View style={[styles.band, styles.row, { height: 0.1 * height }]}>
        <Image source={TIME} style={styles.timeIcon} />
        <Text numberOfLines={1} style={styles.time}>
          {'   ' + live.expectStart}
        </Text>
      </View>
      <View style={[styles.band, styles.row, styles.ruled, { height: 0.15 * height }]}>
        <Text numberOfLines={1} style={styles.statusLabel}>
          状态：
          <Text style={{ color: created ? colors.liveCreated : colors.liveStatus }}>{live.statusString}</Text>
        </Text>
        {created ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除"
            hitSlop={6}
            style={styles.chip}
            onPress={onDelete}
          >
            <Text style={styles.chipText}>删除</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

export function QXMineLiveDataView() {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const alive = useAlive();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [liveItems, setLiveItems] = useState<unknown[]>([]);
  // Kept in state so that `QXRefreshLoad` gets the same object on every render. The user id is
  // therefore read once, when the view mounts.
  const [params] = useState(() => ({ user_id: User.instance.userId }));
  // Three gaps are taken off: the padding at both edges and the space between the two columns. A
  // window 390 wide gives (390 - 30) / 2 = 180 per card. The clamp keeps the width from going
  // negative in a window narrower than 30.
  const cardWidth = Math.max(0, (width - 3 * GAP) / 2);

  // Waits for the pushed room to give its result. Null or undefined leaves the grid as it is, and
  // `alive` is asked after the wait because this view may have been unmounted in the meantime.
  const open = async (id: number) => {
    const result = await pushForResult(navigation, 'QXLiveAnchor', { id, isPushNow: false });
    if (result !== undefined && result !== null && alive()) refreshLiveGrid();
  };

  const remove = (id: number) =>
    QXTools.qxShowBottomAlertView(
      <QXTipsAlertView
        message="是否删除此直播?"
        onResult={(confirmed) => {
          if (!confirmed) return;
          // A null answer leaves the list untouched, so the card stays until the server has
          // answered the delete with something else.
          void deleteLive(id).then((deleted) => {
            if (deleted !== null && alive()) refreshLiveGrid();
          });
        }}
      />,
    );

  // A record without an id is still drawn, keyed by its position (`at-3` for the fourth item), but
  // its open and delete taps do nothing, since both calls need the id.
  const cards = liveItems.map((item, index) => {
    const live = readLive(item);
    const id = live.id;
    return (
      <LiveCard
        key={id ?? `at-${index}`}
        live={live}
        width={cardWidth}
        onOpen={() => (id === undefined ? undefined : void open(id))}
        onDelete={() => (id === undefined ? undefined : remove(id))}
      />
    );
  });

  // The grid gets a fixed height: the window less the top inset and 150 for the rest of the page.
  // With a height of 844 and an inset of 47 that leaves 647.
  return (
    <View style={{ width, height: Math.max(0, height - top - 150) }}>
      <QXRefreshLoad
        refreshKey={QXTools.refreshKey}
        path={trainingLists.lives}
        params={params}
        onData={setLiveItems}
        child={<View style={styles.grid}>{cards}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  card: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  cover: { width: '100%' },
  band: { paddingHorizontal: 6, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lessonLine },
  title: { color: colors.textDark, fontSize: fonts.caption },
  timeIcon: { width: 15, height: 15 },
  time: { flex: 1, color: colors.livePink, fontSize: fonts.small },
  statusLabel: { flex: 1, color: colors.liveStatus, fontSize: fonts.small },
  chip: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textGrey,
  },
  chipText: { color: colors.textGrey, fontSize: fonts.tiny },
});
