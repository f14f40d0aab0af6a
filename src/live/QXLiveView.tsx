/*
 * Draws the grid for one inner tab and routes taps on its cards. QXRefreshLoad loads the list
 * chosen by tab.type and hands the rows to setTrainItems; the rows become cards, which go back
 * into the loader as its child. A tap on a video goes straight to the root stack, and so does one
 * on a live without a password. A password-protected live passes through the dialog and
 * checkPassword first, and that path waits for the room to close so it can call onRefresh.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pushForResult, pushRoot, type TabParamList } from '../base/navigation';
import { QXRefreshLoad } from '../base/QXRefreshLoad';
import { QXTools } from '../base/QXTools';
import { colors, fonts } from '../base/theme';
import { useAlive } from '../base/useLoad';
import { checkRoomPassword, type LiveRecord, readLive, readVideo, trainingLists, type VideoRecord } from './api';
import { IconViewers, IconViews } from './icons';
import { QXLivePassWordView } from './QXLivePassWordView';

// One inner tab of the training tab: a two-column grid of lesson or live cards over a paged list.
// A card opens its lesson or its room; a room with a password asks for it first.

/** An inner tab: its label, and "1" for the video lessons or "2" for the live trainings. */
export type TrainTab = { title: string; type: string };

/**
 * One shared object keeps the same reference across renders; a literal in the JSX would be a new
 * object each time and look like changed params to a comparison by reference.
 */
const NO_PARAMS = {};
const GAP = 10;
const RECOMMENDED = require('../images/tuijian.png');

function Cover({ uri, height }: { uri: string; height: number }) {
  // Without an address a plain box of the same height stands in, so the rows below keep their
  // place.
  if (uri === '') return <View style={[styles.cover, { height }]} />;
  return <Image source={{ uri }} resizeMode="cover" style={[styles.cover, { height }]} />;
}

/**
 * The three parts take 0.6, 0.25 and 0.15 of the height, which add up to the whole card: 120, 50
 * and 30 for a height of 200.
 */
function VideoCard({ video, height }: { video: VideoRecord; height: number }) {
  return (
    <>
      <View>
        <Cover uri={video.cover} height={0.6 * height} />
        {video.isRecommend ? (
          <Image source={RECOMMENDED} style={styles.badge} accessibilityLabel="推荐" testID="recommended" />
        ) : null}
      </View>
      <View style={[styles.videoTitle, { height: 0.25 * height }]}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          {' ' + video.title}
        </Text>
      </View>
      <View style={[styles.row, { height: 0.15 * height }]}>
        <IconViews size={15} />
        <Text numberOfLines={1} style={styles.count}>
          {' ' + video.view}
        </Text>
      </View>
    </>
  );
}

/**
 * The fixed parts take 0.8 of the height plus the title's top margin of 10, and the lecturer row
 * flexes into the rest. At a height of 200 that is 100 + 10 + 30 + 30, leaving 30 for the
 * lecturer.
 */
function LiveCard({ live, height }: { live: LiveRecord; height: number }) {
  return (
    <>
      <Cover uri={live.cover} height={0.5 * height} />
      <View style={[styles.liveTitle, { height: 0.15 * height }]}>
        <Text numberOfLines={1} style={styles.liveTitleText}>
          {' ' + live.title}
        </Text>
      </View>
      <View style={[styles.row, styles.lined, { height: 0.15 * height }]}>
        <IconViewers size={15} />
        <Text numberOfLines={1} style={styles.count}>
          {' ' + live.watchNumber}
        </Text>
      </View>
      <View style={[styles.row, styles.lined, styles.lecturer]}>
        {live.castAvatar !== '' ? (
          <Image source={{ uri: live.castAvatar }} style={styles.avatar} testID="lecturer-avatar" />
        ) : (
          <View style={styles.avatar} />
        )}
        <Text numberOfLines={1} style={styles.lecturerName}>
          {' ' + live.castName}
          <Text style={styles.start}>{' ' + live.expectStart}</Text>
        </Text>
      </View>
    </>
  );
}

export function QXLiveView({ tab, onRefresh }: { tab: TrainTab; onRefresh: () => void }) {
  const [trainItems, setTrainItems] = useState<unknown[]>([]);
  const navigation = useNavigation<StackNavigationProp<TabParamList>>();
  const alive = useAlive();
  const { width } = useWindowDimensions();
  // Three gaps are taken off: left edge, middle and right edge. A width of 390 gives cards of (390
  // - 30) / 2 = 180, and 180 / 0.8 = 225 high. Windows narrower than 30 get 0 instead of a
  // negative width.
  const cardWidth = Math.max(0, (width - 3 * GAP) / 2);
  const cardHeight = cardWidth / 0.8;
  const isVideo = tab.type === '1';

  // The room is pushed from the tab's own stack, which does not know it: the push goes on to the
  // root stack, and the grid still learns what the room closed with.
  const checkPassword = async (id: number, password: string) => {
    // A null answer stops here, and so does a grid that was unmounted while the check ran.
    const allowed = await checkRoomPassword(id, password);
    if (allowed === null || !alive()) return;
    // Waits until the room has closed. The room receives the same password that was just checked.
    const result = await pushForResult(navigation, 'QXLiveDetail', { id, roomPassword: password });
    // The room hands back "" when the lecturer ended the live, nothing when the user left it.
    if (result !== undefined && result !== null) onRefresh();
  };

  const openLive = (live: LiveRecord) => {
    const id = live.id;
    // A live without an id cannot be opened, so its tap does nothing. The const copy keeps the
    // narrowed type inside the dialog's callback below.
    if (id === undefined) return;
    if (tab.type === '2' && live.havePassword) {
      // The dialog closes itself before it calls onConfirm, so the password check runs with the
      // dialog already dismissed.
      QXTools.qxShowCenterAlertView(<QXLivePassWordView onConfirm={(password) => void checkPassword(id, password)} />);
      return;
    }
    // This push waits for no result, so onRefresh is called just for rooms entered through
    // checkPassword.
    pushRoot({ name: 'QXLiveDetail', params: { id, roomPassword: '' } });
  };

  const openVideo = (video: VideoRecord) => {
    if (video.id !== undefined) pushRoot({ name: 'QXVideoDetail', params: { id: video.id } });
  };

  // isVideo decides which reader parses the row and leaves the other value null; the title, the
  // tap and the card's face all follow from whichever is set. Keys are positions because a
  // record's id may be undefined.
  const cards = trainItems.map((item, index) => {
    const video = isVideo ? readVideo(item) : null;
    const live = isVideo ? null : readLive(item);
    const title = video?.title ?? live?.title ?? '';
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={[styles.card, { width: cardWidth, height: cardHeight }]}
        onPress={() => (video ? openVideo(video) : live ? openLive(live) : undefined)}
      >
        {video ? <VideoCard video={video} height={cardHeight} /> : null}
        {live ? <LiveCard live={live} height={cardHeight} /> : null}
      </Pressable>
    );
  });

  return (
    <QXRefreshLoad
      path={isVideo ? trainingLists.videos : trainingLists.lives}
      params={NO_PARAMS}
      onData={setTrainItems}
      child={<View style={styles.grid}>{cards}</View>}
    />
  );
}

/**
 * Padding and gap must both stay GAP, since cardWidth subtracts exactly three of them. Two cards
 * then fill the row to the edge, and a wider gap would wrap the second card onto its own line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  card: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  cover: { width: '100%', backgroundColor: colors.lessonLine },
  badge: { position: 'absolute', top: 0, left: 0, width: 40, height: 40 },
  videoTitle: {
    justifyContent: 'center',
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lessonLine,
  },
  cardTitle: { color: colors.lessonText, fontSize: fonts.small },
  liveTitle: { marginTop: 10, justifyContent: 'center', paddingHorizontal: 5 },
  liveTitleText: { color: colors.lessonTitle, fontSize: fonts.small },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  lined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lessonLine },
  lecturer: { flex: 1 },
  count: { flex: 1, color: colors.lessonText, fontSize: fonts.small },
  avatar: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: colors.lessonLine },
  lecturerName: { flex: 1, color: colors.lessonText, fontSize: fonts.small },
  start: { color: colors.lessonPale },
});
