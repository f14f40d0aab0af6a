/*
 * Shows the comments of one lesson: QXRefreshLoad requests them for the lesson's id and hands the
 * items to this component's state. Each raw item goes through readComment only when its row is
 * drawn, so the row itself works with a typed record.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QXRefreshLoad } from '../base/QXRefreshLoad';
import { QXTools } from '../base/QXTools';
import { colors, fonts } from '../base/theme';
import { type CommentRecord, readComment, trainingLists } from './api';

// A lesson's comments, newest first, as a paged list that the lesson page reloads from page 1
// through the second global handle after each comment it posts.

function CommentRow({ comment }: { comment: CommentRecord }) {
  // An empty avatar address draws no image but keeps the coloured circle, so the text of all rows
  // starts at the same place.
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        {comment.userAvatar !== '' ? (
          <Image source={{ uri: comment.userAvatar }} resizeMode="cover" style={styles.avatarPicture} />
        ) : null}
      </View>
      <View style={styles.lines}>
        <Text numberOfLines={1} style={styles.name}>
          {comment.userSimpleName}
        </Text>
        <Text numberOfLines={1} style={styles.body}>
          {comment.body}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {comment.createdAt}
        </Text>
      </View>
    </View>
  );
}

export function QXCommentView({ id }: { id: number }) {
  // onData is the plain setter, so each list handed over replaces the former one; nothing is
  // appended here.
  const [commentItems, setCommentItems] = useState<unknown[]>([]);
  // Keeps the same params object until the id changes; a new object on each render would look like
  // a change to code that compares it by identity.
  const params = useMemo(() => ({ video_id: id }), [id]);
  // Rows are keyed by position, so a new comment at the top makes the existing rows show other
  // records. That works as long as CommentRow keeps no state of its own.
  return (
    <QXRefreshLoad
      refreshKey={QXTools.refreshKey2}
      path={trainingLists.comments}
      params={params}
      onData={setCommentItems}
      child={
        <View style={styles.list} testID="comment-list">
          {commentItems.map((item, index) => (
            <View key={index} style={index > 0 ? styles.separated : null}>
              <CommentRow comment={readComment(item)} />
            </View>
          ))}
        </View>
      }
    />
  );
}

/**
 * The avatar's radius of 20 is half its side of 40, and the hidden overflow clips the picture to
 * that circle.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  separated: { borderTopWidth: 0.1, borderTopColor: colors.textGrey },
  row: { flexDirection: 'row', paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.lessonLine, overflow: 'hidden' },
  avatarPicture: { width: 40, height: 40 },
  lines: { flex: 1, marginLeft: 15 },
  name: { fontWeight: 'bold', color: colors.lessonTitle, fontSize: fonts.row },
  body: { marginVertical: 8, color: colors.lessonText, fontSize: fonts.row },
  date: { color: colors.lessonText, fontSize: fonts.small },
});
