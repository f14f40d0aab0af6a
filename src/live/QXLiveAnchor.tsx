/*
 * Runs on one piece of state, the push address: while it is empty the page shows a placeholder,
 * and once the start request fills it, the streaming view and the chat are mounted. Mute and pause
 * go out as chat frames and change the page only when the server's event comes back through
 * onEvent, which also passes pause and resume to the streaming view by its handle. The camera
 * switch acts locally. Ending the live needs the server's agreement first, then the chat, the push
 * and the page are left in that order. The lecturer's marks on the shared User last as long as the
 * page.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popToWithResult, type RootParamList } from '../base/navigation';
import { QXTipsAlertView } from '../base/QXTipsAlertView';
import { isRecord, num } from '../base/record';
import { colors, fonts } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { User } from '../base/User';
import { liveClose, liveStart } from './api';
import { IconCamera } from './icons';
import { type AnchorHandle, QXAnchorLiveView } from './QXAnchorLiveView';
import { readMembers, type RoomEvent, type RoomMember, type TalkSocket } from './talkClient';
import { useMemberSheet } from './useMemberSheet';
import { useRoomSheets } from './useRoomSheets';
import { QXTalkView } from './view/QXTalkView';
import { RoomBar } from './view/RoomBar';

// The live room as the lecturer runs it: the start (at once, or after the prompt), the camera
// preview and the push, the room bar and chat, and the moderation controls: mute the chat, pause
// the stream, switch the camera, show the members, and end the live. Only the exit control leaves
// the page; leaving goes back to the lecturer's lives page, every closed page handing back "".

type Props = StackScreenProps<RootParamList, 'QXLiveAnchor'>;

const PLACEHOLDER = require('../images/图.png');
const images = {
  mute: require('../images/禁言.png'),
  unmute: require('../images/取消禁言.png'),
  pause: require('../images/暂停.png'),
  resume: require('../images/取消暂停.png'),
  exit: require('../images/退出.png'),
};

/** "enter" goes out this long after the chat connected. */
export const ENTER_DELAY_MS = 2000;

export function QXLiveAnchor({ navigation, route }: Props) {
  const { id, isPushNow } = route.params;
  const alive = useAlive();
  const sheets = useRoomSheets();
  const memberSheet = useMemberSheet(sheets);
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Null until the streaming view is mounted, hence the optional calls wherever it is used.
  const anchor = useRef<AnchorHandle>(null);
  // Null until the chat hands over its socket; a control pressed before that sends nothing.
  const socket = useRef<TalkSocket | null>(null);
  const [pushUrl, setPushUrl] = useState('');
  const [lecturer, setLecturer] = useState<{ avatar: string; name: string } | null>(null);
  const [members, setMembers] = useState<RoomMember[]>([]);
  const [headCount, setHeadCount] = useState(0);
  const [muted, setMuted] = useState(false);
  const [paused, setPaused] = useState(false);
  // Has to begin as true like the streaming view's own mark, because only changes are passed on to
  // it.
  const [front, setFront] = useState(true);

  // The system back and the back gesture do nothing here.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  // Tied to focus rather than to mounting, so that the back key is swallowed only while this page
  // is in front.
  useFocusEffect(
    useCallback(() => {
      // Returning true reports the press as handled, which keeps the navigator from popping the
      // page.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  // The lecturer's name, picture and owner mark belong to this room: another room is joined as a viewer.
  useEffect(
    () => () => {
      const user = User.instance;
      user.castAvatar = undefined;
      user.castName = undefined;
      user.isAnchor = false;
    },
    [],
  );

  // A null answer changes nothing, so the prompt, if shown, can be pressed again. The alive check
  // matters beyond the page's state: an answer arriving after the page closed would otherwise put
  // the owner mark back on the shared User once the cleanup had removed it, and the next room
  // would be joined as its lecturer.
  const { run: _getStartData } = useSubmit(async () => {
    const started = await liveStart(id);
    if (started === null || !alive()) return;
    const user = User.instance;
    user.castAvatar = started.castAvatar;
    user.castName = started.castName;
    user.roomStreamId = started.liveStream;
    user.isAnchor = true;
    setLecturer({ avatar: started.castAvatar, name: started.castName });
    setPushUrl(started.pushUrl);
  });

  useEffect(() => {
    if (!isPushNow) return;
    // Put off by one timer turn so that an unmount straight after mounting cancels the request
    // before it is sent.
    const timer = setTimeout(() => void _getStartData(), 0);
    return () => clearTimeout(timer);
    // The start runs once, when the page is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Held in a ref so that closing the page within the delay cancels "enter" instead of sending it
  // after "leave".
  const enterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (enterTimer.current) clearTimeout(enterTimer.current);
    },
    [],
  );
  // The timer sends through the socket it was given, while the controls read the ref when pressed
  // and so use the one handed over last.
  const onSocket = (handed: TalkSocket) => {
    socket.current = handed;
    enterTimer.current = setTimeout(() => handed.send({ type: 'enter' }), ENTER_DELAY_MS);
  };

  // Event types without a case are ignored.
  const onEvent = ({ type, value }: RoomEvent) => {
    switch (type) {
      case 'headcount':
        setMembers(readMembers(value));
        // The count comes from the server's own total, not from the length of the member list, and
        // is cut to a whole number.
        setHeadCount(Math.trunc(num(value, 'total')));
        return;
      case 'mute':
        // The switch follows what the server says: only the number 0 is a muted chat.
        setMuted(isRecord(value) && value.MuteTime === 0);
        return;
      case 'pause':
        // Runs for a pause the lecturer did not ask for as well, since the button only sends the
        // request and the stream follows the event.
        anchor.current?._pauseLive();
        setPaused(true);
        return;
      case 'resume':
        anchor.current?._resumeLive();
        setPaused(false);
        return;
      case 'staff':
        // Passed on unconditionally; the member sheet decides whether a tap is waiting for this
        // list.
        memberSheet.onStaff(value);
        return;
    }
  };

  // The sheets are closed first so that none stays open above the page being returned to.
  const leave = () => {
    sheets.closeAll();
    popToWithResult(navigation, 'QXMineLive', '');
  };

  // A null answer keeps the live running. After a good one, "leave" must go out while the chat is
  // still mounted, and the stop is started without waiting, so a slow pusher does not hold the
  // page; the streaming view's unmount asks again and gets the same promise.
  const { run: close } = useSubmit(async () => {
    const closed = await liveClose(id);
    if (closed === null || !alive()) return;
    socket.current?.send({ type: 'leave' });
    void anchor.current?._stopPush();
    leave();
  });

  // An empty push address means nothing was started, so there is nothing to confirm or to close on
  // the server.
  const exit = () => {
    if (pushUrl === '') {
      leave();
      return;
    }
    sheets.center(
      <QXTipsAlertView message="是否退出直播?" onResult={(confirmed) => (confirmed ? void close() : undefined)} />,
    );
  };

  // The new side is worked out once, so the icon and the pusher cannot be given different cameras.
  const switchCamera = () => {
    const next = !front;
    setFront(next);
    anchor.current?._changeCameraLive(next);
  };

  const live = pushUrl !== '';
  // The column lies over the streaming view, and its box-none lets touches through to that view's
  // retry button. The prompt area takes what the window leaves: a height of 800 with a top inset
  // of 40 gives 800 - 40 - 125 = 635, and a very low window gives 0 instead of a negative height.
  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      {live ? (
        <QXAnchorLiveView streamUrl={pushUrl} handle={anchor} />
      ) : (
        <Image source={PLACEHOLDER} resizeMode="stretch" style={[styles.placeholder, { width, height }]} />
      )}
      <View pointerEvents="box-none" style={[styles.column, { paddingTop: top + 15 }]}>
        <RoomBar
          lecturer={lecturer}
          members={members}
          headCount={headCount}
          onMembers={() => memberSheet.ask(socket.current)}
        />
        <View pointerEvents="box-none" style={[styles.promptArea, { height: Math.max(0, height - top - 125) }]}>
          {!live && !isPushNow ? (
            <View style={styles.prompt}>
              <Text style={styles.promptText}>直播尚未开始，您是否需要开始直播？</Text>
              <Pressable accessibilityRole="button" style={styles.startButton} onPress={() => void _getStartData()}>
                <Text style={styles.startText}>立即直播</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <View style={styles.controls}>
          {live ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={muted ? '取消禁言' : '禁言'}
                onPress={() => socket.current?.send({ type: 'mute', mute_time: muted ? 1 : 0 })}
              >
                <Image source={muted ? images.unmute : images.mute} style={styles.control} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={paused ? '取消暂停' : '暂停'}
                style={styles.pauseControl}
                onPress={() => socket.current?.send({ type: paused ? 'resume' : 'pause' })}
              >
                <Image source={paused ? images.resume : images.pause} style={styles.control} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={front ? '前置摄像头' : '后置摄像头'}
                style={styles.cameraControl}
                onPress={switchCamera}
              >
                <IconCamera size={24} front={front} />
              </Pressable>
            </>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="退出" onPress={exit}>
            <Image source={images.exit} style={styles.control} />
          </Pressable>
        </View>
      </View>
      {live ? (
        <View style={styles.talk}>
          <QXTalkView onSocket={onSocket} onEvent={onEvent} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chat's bottom of 70 is the column's padding of 10 plus the controls' height of 60, so it
 * starts right above the buttons; changing either needs the other to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  placeholder: { position: 'absolute', top: 0, left: 0 },
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingHorizontal: 10, paddingBottom: 10 },
  promptArea: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  prompt: { alignItems: 'flex-end' },
  promptText: { color: colors.white, fontSize: fonts.heading, fontWeight: 'bold' },
  startButton: {
    width: 150,
    height: 44,
    marginTop: 30,
    marginBottom: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.liveButton,
  },
  startText: { color: colors.white, fontSize: fonts.heading },
  controls: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  control: { width: 20, height: 20 },
  pauseControl: { marginHorizontal: 20 },
  cameraControl: { marginRight: 20 },
  talk: { position: 'absolute', left: 10, bottom: 70 },
});
