/*
 * Loads one lesson by the route's id and shares the height above the input bar among the player,
 * the texts and the comment list. The record feeds the texts and the player; while there is none,
 * the texts fall back to empty and no player is mounted, but the list still loads by id. A new
 * comment goes from the bottom sheet through `comment`, whose result tells the sheet whether the
 * text was taken, and a success refreshes the list through the shared key in `QXTools`.
 */
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../base/navigation';
import { QXTools } from '../base/QXTools';
import { colors, fonts } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { useKeepAwakeWhileOpen } from '../platform/keepAwake';
import { postVideoComment, videoInfo } from './api';
import { IconViews } from './icons';
import { QXCommentView } from './QXCommentView';
import { QXInputView } from './QXInputView';
import { QXVideoView } from './QXVideoView';

// A video lesson: the player, the title, date and views, the number of comments and the comments,
// with the one-line sheet for a new comment. The screen stays on while the page is open.

type Props = StackScreenProps<RootParamList, 'QXVideoDetail'>;

/** The player opens network addresses only. */
const playable = (url: string) => /^https?:\/\//i.test(url);

export function QXVideoDetail({ route }: Props) {
  const id = route.params.id;
  useKeepAwakeWhileOpen();
  // Posting does not load the lesson again, so the comment count stays as it was when the page
  // opened.
  const { data: videoDetail } = useLoad(() => videoInfo(id));
  const alive = useAlive();
  // While another page lies on top, this one mounts no status bar style of its own.
  const focused = useIsFocused();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // 50 is the input bar without the bottom inset. The rows below take 0.4, 0.1, 0.05, 0.05 and 0.4
  // of `H`, which add up to 1, so changing one share means changing another. With height 884 and
  // inset 34, `H` is 800: player 320, title 80, two rows of 40, comments 320, and the bar takes
  // the other 84. The lower limit keeps a very short window from giving negative heights.
  const H = Math.max(0, height - 50 - bottom);

  const comment = async (text: string): Promise<boolean> => {
    const sent = await postVideoComment(id, text);
    // A comment that did not go stays in the sheet for another try.
    if (sent === null) return false;
    // The answer may come after the page has gone; then the keyboard and the shared refresh key
    // are left alone, but the result is still true because the server took the comment.
    if (alive()) {
      Keyboard.dismiss();
      QXTools.refreshKey2.current?.refresh();
    }
    return true;
  };

  const openInput = () => QXTools.qxShowBottomAlertView2(<QXInputView onSubmit={comment} />);

  // `QXVideoView` keeps the address of its first render, so it is mounted only once the record has
  // arrived with an http(s) address. Until then, or with any other address, the black area stays
  // empty.
  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={[styles.content, { height: H }]}>
        <View style={[styles.player, { height: 0.4 * H }]} testID="video-area">
          {videoDetail && playable(videoDetail.urlPlay) ? <QXVideoView url={videoDetail.urlPlay} /> : null}
        </View>
        <View style={[styles.titleRow, { height: 0.1 * H }]}>
          <Text numberOfLines={2} style={styles.title}>
            {videoDetail?.title ?? ''}
          </Text>
        </View>
        <View style={[styles.infoRow, { height: 0.05 * H }]}>
          <Text numberOfLines={1} style={styles.date}>
            {videoDetail?.createdAt ?? ''}
          </Text>
          <View style={styles.views}>
            <IconViews size={15} />
            <Text numberOfLines={1} style={styles.small}>
              {' ' + (videoDetail?.view ?? '')}
            </Text>
          </View>
        </View>
        <View style={[styles.countRow, { height: 0.05 * H }]}>
          <Text numberOfLines={1} style={styles.small}>
            {(videoDetail?.commentCount ?? '') + '条评论'}
          </Text>
        </View>
        <View style={{ height: 0.4 * H }}>
          <QXCommentView id={id} />
        </View>
      </View>
      <View style={[styles.inputBar, { height: 50 + bottom, paddingBottom: bottom }]}>
        <Pressable accessibilityRole="button" style={styles.pill} onPress={openInput}>
          <Text style={styles.pillText}>我来说两句</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Heights that depend on the window or the inset are set inline above. Borders count inside a
 * row's height: at `H` 800 the info row is 40 high and its 5 border leaves 35 for the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { backgroundColor: colors.lessonSheet, overflow: 'hidden' },
  player: { backgroundColor: colors.black },
  titleRow: {
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lessonLine,
  },
  title: { color: colors.lessonTitle, fontSize: fonts.row },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 5,
    borderBottomColor: colors.lessonDivider,
  },
  date: { flex: 4, color: colors.lessonText, fontSize: fonts.small },
  views: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  small: { color: colors.lessonText, fontSize: fonts.small },
  countRow: {
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lessonLine,
  },
  inputBar: { justifyContent: 'center', paddingHorizontal: 10, backgroundColor: colors.white },
  pill: { height: 34, borderRadius: 17, justifyContent: 'center', backgroundColor: colors.lessonSheet },
  pillText: { marginLeft: 20, color: colors.lessonText, fontSize: fonts.row },
});
