// The training and live area's REST paths: one function per path, each answering a typed record
// read through the record readers, or null when the request failed (the request layer has shown why).

import { accepted, bodyRecord, dataOf, endpoint } from '../base/endpoint';
import { bool, optInt, type Rec, text } from '../base/record';

// ---- the training tab and video lessons ---------------------------------------------------------

/** The paged GET paths that the paged list loads itself. */
export const trainingLists = {
  /** The video lessons, `VideoRecord`s. */
  videos: 'train/video/list',
  /** The live trainings, `LiveRecord`s (with "user_id", one lecturer's own). */
  lives: 'train/live/list',
  /** One lesson's comments, `CommentRecord`s, with "video_id". */
  comments: 'train/video/comment',
} as const;

/** One video lesson of the list. */
export type VideoRecord = {
  /** Absent when the record carries no usable id: such a card opens nothing. */
  id: number | undefined;
  cover: string;
  title: string;
  /** The number of views, as text. */
  view: string;
  /** Only the value true counts. */
  isRecommend: boolean;
};

export function readVideo(item: unknown): VideoRecord {
  return {
    id: optInt(item, 'id'),
    cover: text(item, 'cover'),
    title: text(item, 'title'),
    view: text(item, 'view'),
    isRecommend: bool(item, 'is_recommend'),
  };
}

/** One live training, of the training tab's list and of a lecturer's own. */
export type LiveRecord = {
  id: number | undefined;
  cover: string;
  title: string;
  /** The number of viewers, as text. */
  watchNumber: string;
  castAvatar: string;
  castName: string;
  /** The planned start as sent, empty when absent. */
  expectStart: string;
  /** Only the value true asks for the room password. */
  havePassword: boolean;
  /** The state code; "created" for a live that has not started. */
  status: string;
  /** The state's label as users see it. */
  statusString: string;
};

export function readLive(item: unknown): LiveRecord {
  return {
    id: optInt(item, 'id'),
    cover: text(item, 'cover'),
    title: text(item, 'title'),
    watchNumber: text(item, 'watch_number'),
    castAvatar: text(item, 'cast_avatar'),
    castName: text(item, 'cast_name'),
    expectStart: text(item, 'expect_start'),
    havePassword: bool(item, 'have_password'),
    status: text(item, 'status'),
    statusString: text(item, 'status_string'),
  };
}

/** One comment of a lesson. */
export type CommentRecord = { userAvatar: string; userSimpleName: string; body: string; createdAt: string };

export function readComment(item: unknown): CommentRecord {
  return {
    userAvatar: text(item, 'user_avatar'),
    userSimpleName: text(item, 'user_simple_name'),
    body: text(item, 'body'),
    createdAt: text(item, 'created_at'),
  };
}

/** A lesson as "train/video/info" sends it, its keys at the top level of the body. */
export type VideoDetailRecord = {
  /** The video's network address. */
  urlPlay: string;
  title: string;
  createdAt: string;
  view: string;
  commentCount: string;
};

function readVideoDetail(body: Rec): VideoDetailRecord | null {
  // An answer without a single field is no lesson: the page stays as it was before.
  if (Object.keys(body).length === 0) return null;
  return {
    urlPlay: text(body, 'url_play'),
    title: text(body, 'title'),
    createdAt: text(body, 'created_at'),
    view: text(body, 'view'),
    commentCount: text(body, 'comment_count'),
  };
}

/** The lesson, with the loading box up. */
export function videoInfo(videoId: number): Promise<VideoDetailRecord | null> {
  return endpoint('loading', 'get', 'train/video/info', { video_id: videoId }, (body) =>
    readVideoDetail(bodyRecord(body)),
  );
}

/** Posts a comment on the lesson, with the loading box up; true once the server has taken it. */
export function postVideoComment(videoId: number, body: string): Promise<true | null> {
  return endpoint('loading', 'post', 'train/video/comment', { video_id: videoId, body }, accepted);
}

/**
 * Asks, silently, whether the room opens with this password; true when the server let it in. The
 * password goes only into the request (never into a log).
 */
export function checkRoomPassword(liveId: number, password: string): Promise<true | null> {
  return endpoint('silent', 'get', 'train/live2/info', { live_id: liveId, password }, accepted);
}

// ---- the live rooms -----------------------------------------------------------------------------

/** A room as a viewer loads it: the "data" of "train/live2/info". */
export type LiveRoomRecord = {
  /** The address the player plays. */
  pullUrl: string;
  /** The room's stream id, empty when the record has none. */
  liveStream: string;
  castAvatar: string;
  castName: string;
  /** The record holds anything at all: an empty one leaves the room unopened. */
  loaded: boolean;
};

/** The room of a live, with the loading box up; "password" goes only when one was typed. */
export function liveRoomInfo(liveId: number, password: string): Promise<LiveRoomRecord | null> {
  const params: Record<string, unknown> = { live_id: liveId };
  if (password !== '') params.password = password;
  return endpoint('loading', 'get', 'train/live2/info', params, (body) => {
    const data = dataOf(body);
    return {
      pullUrl: text(data, 'pull_url'),
      liveStream: text(data, 'live_stream'),
      castAvatar: text(data, 'cast_avatar'),
      castName: text(data, 'cast_name'),
      loaded: Object.keys(data).length > 0,
    };
  });
}

/** What the lecturer's start answers: the "data" of "train/live2/start". */
export type LiveStartRecord = { pushUrl: string; castAvatar: string; castName: string; liveStream: string };

/** Starts the live, with the loading box up. */
export function liveStart(liveId: number): Promise<LiveStartRecord | null> {
  return endpoint('loading', 'get', 'train/live2/start', { live_id: liveId }, (body) => {
    const data = dataOf(body);
    return {
      pushUrl: text(data, 'push_url'),
      castAvatar: text(data, 'cast_avatar'),
      castName: text(data, 'cast_name'),
      liveStream: text(data, 'live_stream'),
    };
  });
}

/** Ends the live, with the loading box up; true once the server has taken it. */
export function liveClose(liveId: number): Promise<true | null> {
  return endpoint('loading', 'get', 'train/live2/close', { live_id: liveId }, accepted);
}

// ---- the lecturer's own lives -------------------------------------------------------------------

/** Deletes a live that has not started, with the loading box up; true once the server has taken it. */
export function deleteLive(liveId: number): Promise<true | null> {
  return endpoint('loading', 'delete', 'train/live2/delete', { live_id: liveId }, accepted);
}

/** What a new live sends: "title" always, "password" and "cover" when given, then its times. */
export type CreateLiveParams = {
  title: string;
  password?: string;
  cover?: string;
  expect_start: string;
  expect_end: string;
};

/** Creates a live, with the loading box up; answers its id, or null (also for an answer without one). */
export function createLive(params: CreateLiveParams): Promise<{ liveId: number } | null> {
  return endpoint('loading', 'post', 'train/live/create', params, (body) => {
    const liveId = optInt(dataOf(body), 'live_id');
    return liveId === undefined ? null : { liveId };
  });
}
