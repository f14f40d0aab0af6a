/*
 * Holds the state of one viewer's room and routes everything through it. The load by id and
 * password unlocks the rest: its data starts the player, and it mounts both the video view, which
 * is bound to that player, and the chat, which hands its socket up into a ref. Chat events then
 * come in through `onEvent` and become state for the bar and the overlays, or calls on the player
 * and the sheets. In the other direction, the members button and the text input reach the server
 * through that same socket ref.
 */
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '../base/LogUtil';
import { popWithResult, type RootParamList } from '../base/navigation';
import { showToast } from '../base/overlay';
import { isRecord, num } from '../base/record';
import { colors, fonts } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { User } from '../base/User';
import { useKeepAwakeWhileOpen } from '../platform/keepAwake';
import { LiveVideoView } from '../platform/liveVideoView';
import { liveRoomInfo } from './api';
import { IconCloseCircle, IconPlayCircle } from './icons';
import { QXInputView } from './QXInputView';
import { readMembers, type RoomEvent, type RoomMember, type TalkSocket } from './talkClient';
import { useLivePlayer } from './useLivePlayer';
import { useMemberSheet } from './useMemberSheet';
import { useRoomSheets } from './useRoomSheets';
import { QXTalkView } from './view/QXTalkView';
import { RoomBar } from './view/RoomBar';

// The live room as a viewer sees it: the lecturer's stream, the lecturer, members and head count
// over it, the room chat and a line to write into it. The screen stays on while the room is open.
// When the lecturer ends the live, the room's open sheets close, then the room, handing back "".

type Props = StackScreenProps<RootParamList, 'QXLiveDetail'>;

const PLACEHOLDER = require('../images/图.png');

/** Shown in place of the picture when the stream cannot be played. */
export const PLAY_FAILED_TEXT = '直播暂时无法播放';
/** Said when a chat text cannot go out: the chat is not connected. */
export const SEND_FAILED_TEXT = '发送失败，请稍后重试';

export function QXLiveDetail({ navigation, route }: Props) {
  const { id, roomPassword } = route.params;
  useKeepAwakeWhileOpen();
  const player = useLivePlayer();
  // One object for the room's sheets: the member sheet below is given it too, and the end of the
  // live closes what is open through it.
  const sheets = useRoomSheets();
  const memberSheet = useMemberSheet(sheets);
  const alive = useAlive();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // A ref and not state, because the socket is read at the moment of a tap or a submit and changes
  // nothing on screen. It is null until the chat hands one over.
  const socket = useRef<TalkSocket | null>(null);
  const [members, setMembers] = useState<RoomMember[]>([]);
  const [headCount, setHeadCount] = useState(0);
  const [muted, setMuted] = useState(false);
  const [paused, setPaused] = useState(false);

  const { data: room } = useLoad(() => liveRoomInfo(id, roomPassword), {
    onData: (loaded) => {
      // Written for an empty room as well, so the id of a room visited earlier does not stay
      // behind. The player, in contrast, starts only for a loaded room.
      User.instance.roomStreamId = loaded.liveStream;
      if (loaded.loaded) player.play(loaded.pullUrl);
    },
  });
  // Null both while the request runs and when the answer holds no room, so drawing and the `enter`
  // event need a single check.
  const loaded = room?.loaded === true ? room : null;

  const onEvent = ({ type, value }: RoomEvent) => {
    switch (type) {
      case 'headcount':
        setMembers(readMembers(value));
        // `Math.trunc` drops a fraction, so 12.7 becomes 12. The total is kept apart from the
        // member list, which may be shorter: 2 members can come with a total of 12.
        setHeadCount(Math.trunc(num(value, 'total')));
        return;
      // A value that is no record, or has no `MuteTime`, counts as not muted.
      case 'mute': {
        // Only the number 0 mutes; any other value, the text "0" too, opens the chat.
        const nowMuted = isRecord(value) && value.MuteTime === 0;
        LogUtil.d('train/live2/info' + String(nowMuted));
        setMuted(nowMuted);
        return;
      }
      // Just sets a flag for the overlay. The player is not touched, so `resume` has nothing to
      // start again.
      case 'pause':
        setPaused(true);
        return;
      case 'resume':
        setPaused(false);
        return;
      // The event's value is not read. If the screen is already gone, the toast and the closing of
      // sheets still happen, but `alive` keeps the pop from running.
      case 'leave':
        showToast('直播已结束');
        sheets.closeAll();
        if (alive()) popWithResult(navigation, route.params, '');
        return;
      // Plays the address from the first load again, without asking the server for a new one.
      case 'enter':
        if (loaded) player.play(loaded.pullUrl);
        return;
      // Passed on whether or not anyone asked; the member sheet decides if a recent tap is waiting
      // for this answer.
      case 'staff':
        memberSheet.onStaff(value);
        return;
    }
  };

  const askMembers = () => memberSheet.ask(socket.current);

  // The mute is looked at on the tap, before a sheet opens. The boolean returned by `onSubmit`
  // tells the input whether the text went out.
  const say = () => {
    if (muted) {
      showToast('直播间禁止发言');
      return;
    }
    sheets.keyboard(
      <QXInputView
        onSubmit={(content) => {
          // Stored before sending, since the server's echo may come without the text, and the chat
          // line is then built from this field.
          User.instance.content = content;
          // Not connected (yet, or again): the text stays in the field to be sent later.
          if (socket.current?.send({ type: 'message', content }) === true) return true;
          // Also reached when there is no socket at all: the optional call gives `undefined`,
          // which is not `true`.
          showToast(SEND_FAILED_TEXT);
          return false;
        }}
      />,
    );
  };

  // The 70 covers the video's top margin of 10 and the bottom row's 50 (30 high, 10 above and
  // below), with 10 to spare. At height 800 and top inset 40 the video gets 690 and ends at 740,
  // and the buttons sit from 750 to 780. `Math.max` keeps a very low window from giving a negative
  // height.
  const videoHeight = Math.max(0, height - top - 70);
  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={[styles.video, { marginTop: top + 10, width, height: videoHeight }]}>
        {loaded ? (
          <LiveVideoView onViewCreated={player.bind} failureText={PLAY_FAILED_TEXT} style={StyleSheet.absoluteFill} />
        ) : (
          <Image source={PLACEHOLDER} resizeMode="stretch" style={[styles.placeholder, { width, height }]} />
        )}
        <View style={styles.barArea}>
          <RoomBar
            lecturer={loaded ? { avatar: loaded.castAvatar, name: loaded.castName } : null}
            members={members}
            headCount={headCount}
            onMembers={askMembers}
          />
        </View>
        {loaded ? (
          <View style={styles.talk}>
            <QXTalkView onSocket={(handed) => (socket.current = handed)} onEvent={onEvent} />
          </View>
        ) : null}
        {paused ? (
          <View style={styles.paused} pointerEvents="none" testID="room-paused">
            <IconPlayCircle size={100} />
          </View>
        ) : null}
      </View>
      <View style={styles.bottomRow}>
        <Pressable
          accessibilityRole="button"
          style={[styles.say, { width: 0.6 * Math.max(0, width - 20) }]}
          onPress={say}
        >
          <Text style={styles.sayText}>说点什么</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="离开直播间"
          hitSlop={8}
          onPress={() => navigation.goBack()}
        >
          <IconCloseCircle size={30} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `video` clips what lies in it to its rounded corners, and `placeholder`, `talk` and `paused` are
 * positioned against it, which leaves the bar at the top of its normal layout. A change to the
 * height or margins of `bottomRow` must be carried into the 70 that `videoHeight` subtracts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  video: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.black },
  placeholder: { position: 'absolute', top: 0, left: 0 },
  barArea: { padding: 10 },
  talk: { position: 'absolute', left: 10, bottom: 20 },
  paused: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomRow: {
    height: 30,
    marginVertical: 10,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  say: {
    height: 30,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 15,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  sayText: { color: colors.white, fontSize: fonts.caption },
});
