import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetworkPicture } from '../../base/pieces';
import { colors, fonts } from '../../base/theme';
import { type RoomEvent, TalkClient, type TalkLine, type TalkSocket } from '../talkClient';

// The chat overlay of a live room: it owns the room's chat connection, hands the connection to
// its page, shows the notices and messages as a list of lines, and passes every other room event
// up to the page. Lines that arrive close together are drawn together, at most every FLUSH_MS,
// and the list is kept in blocks of BLOCK lines so that a new line redraws its own block only.
// The list keeps the latest KEPT lines: the oldest go a whole block at a time, so that a room
// open for hours holds no more than KEPT + BLOCK lines and the blocks kept are never redrawn.

export type QXTalkViewProps = {
  /** Receives the connection once it has first opened; the page sends its own frames over it. */
  onSocket: (socket: TalkSocket) => void;
  /** Receives the room events (head count, members, mute, pause, resume, enter, leave). */
  onEvent: (event: RoomEvent) => void;
};

type Shown = TalkLine & { key: number };

const FLUSH_MS = 100;
const BLOCK = 50;
/** The latest lines that the list always keeps. */
export const KEPT = 200;

/**
 * Appends lines to the blocks: full blocks stay as they are, the last one is replaced. Then the
 * oldest blocks go while the others still hold KEPT lines.
 */
function append(blocks: Shown[][], lines: Shown[]): Shown[][] {
  const next = blocks.slice();
  let last = next.length > 0 && next[next.length - 1].length < BLOCK ? next.pop()! : [];
  for (const line of lines) {
    if (last.length === BLOCK) {
      next.push(last);
      last = [];
    }
    last = [...last, line];
  }
  next.push(last);
  let total = next.reduce((sum, block) => sum + block.length, 0);
  let drop = 0;
  while (drop < next.length - 1 && total - next[drop].length >= KEPT) {
    total -= next[drop].length;
    drop += 1;
  }
  return drop === 0 ? next : next.slice(drop);
}

const Line = memo(function Line({ line, textWidth }: { line: Shown; textWidth: number }) {
  if (line.type === 0) {
    return (
      <View style={styles.box}>
        <Text style={styles.notice}>{line.content}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.message]} testID="talk-line">
      <NetworkPicture uri={line.avatar} style={styles.avatar} waitColor={colors.white} />
      <Text style={[styles.messageText, { maxWidth: textWidth }]}>
        <Text style={styles.name}>{line.name + '：'}</Text>
        {line.content}
      </Text>
    </View>
  );
});

const Block = memo(function Block({ lines, textWidth }: { lines: Shown[]; textWidth: number }) {
  return (
    <View style={styles.block}>
      {lines.map((line) => (
        <Line key={line.key} line={line} textWidth={textWidth} />
      ))}
    </View>
  );
});

export function QXTalkView({ onSocket, onEvent }: QXTalkViewProps) {
  const { width, height } = useWindowDimensions();
  const [blocks, setBlocks] = useState<Shown[][]>([]);
  const list = useRef<ScrollView>(null);
  const pending = useRef<Shown[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroll = useRef(false);
  const nextKey = useRef(1);
  const handlers = useRef({ onSocket, onEvent });
  useLayoutEffect(() => {
    handlers.current = { onSocket, onEvent };
  });

  useEffect(() => {
    let gone = false;
    const flush = () => {
      timer.current = null;
      if (gone) return;
      const batch = pending.current;
      pending.current = [];
      if (batch.length > 0) setBlocks((shown) => append(shown, batch));
    };
    const client = new TalkClient({
      onSocket: (socket) => {
        if (!gone) handlers.current.onSocket(socket);
      },
      onEvent: (event) => {
        if (!gone) handlers.current.onEvent(event);
      },
      onLine: (line) => {
        if (gone) return;
        pending.current.push({ ...line, key: nextKey.current++ });
        // Lines that wait for a frame that is slow to come (a hidden page) are kept to the latest.
        if (pending.current.length >= 2 * KEPT) pending.current = pending.current.slice(-KEPT);
        // Only a chat message moves the list; a notice leaves it where it is.
        if (line.type === 1) scroll.current = true;
        timer.current ??= setTimeout(() => requestAnimationFrame(flush), FLUSH_MS);
      },
    });
    client.start();
    return () => {
      gone = true;
      if (timer.current !== null) clearTimeout(timer.current);
      client.close();
    };
  }, []);

  const onContentSizeChange = () => {
    if (!scroll.current) return;
    scroll.current = false;
    list.current?.scrollToEnd({ animated: false });
  };

  const textWidth = Math.max(0, 0.75 * width - 40);
  return (
    <View style={{ width: 0.75 * width, height: 0.4 * height }} testID="talk-view">
      <ScrollView ref={list} contentContainerStyle={styles.list} onContentSizeChange={onContentSizeChange}>
        {blocks.map((lines) => (
          <Block key={lines[0].key} lines={lines} textWidth={textWidth} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10, gap: 5, alignItems: 'flex-start' },
  block: { gap: 5, alignItems: 'flex-start' },
  box: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: colors.talkLine,
    borderRadius: 3,
  },
  notice: { color: colors.talkNotice, fontSize: fonts.caption },
  message: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.white },
  messageText: { marginLeft: 5, color: colors.white, fontSize: fonts.caption },
  name: { color: colors.talkName },
});
