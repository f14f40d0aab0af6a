import { act } from '@testing-library/react-native';

import { navigationRef, pushForResult } from '../src/base/navigation';
import * as liveSdk from '../src/platform/liveSdk';
import { lastSocket, sockets } from './fakeWebSocket';
import { transitionsEnd } from './trainingFixtures';

// What the tests of the live rooms share: the players and pushers the rooms made, and the way
// into a room.

/** Records every player and pusher made during the calling test. */
export function madeLiveObjects() {
  const players: liveSdk.LivePlayer[] = [];
  const pushers: liveSdk.LivePusher[] = [];
  beforeEach(() => {
    players.length = 0;
    pushers.length = 0;
    const createPlayer = liveSdk.createLivePlayer;
    const createPusher = liveSdk.createLivePusher;
    jest.spyOn(liveSdk, 'createLivePlayer').mockImplementation(async () => {
      const made = await createPlayer();
      players.push(made);
      return made;
    });
    jest.spyOn(liveSdk, 'createLivePusher').mockImplementation((mode) => {
      const made = createPusher(mode);
      pushers.push(made);
      return made;
    });
  });
  return { players, pushers };
}

/** The names of the calls made on an object, in order. */
export const callNames = (object: { calls: readonly liveSdk.LiveCall[] } | undefined) =>
  (object?.calls ?? []).map((call) => call.name);

/** Opens a page on the root stack, as another page would. */
export async function push(name: string, params: Record<string, unknown>) {
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  await transitionsEnd();
}

/** Opens a page on the root stack; `result` answers what it closes with. */
export async function pushWithResult(name: string, params: Record<string, unknown>) {
  let result: Promise<unknown> = Promise.resolve();
  const root = {
    push: (page: string, with_: object) =>
      navigationRef.dispatch({ type: 'PUSH', payload: { name: page, params: with_ } }),
  };
  act(() => {
    result = pushForResult(root as never, name, params);
  });
  await transitionsEnd();
  return { result };
}

/** Hands the newest chat connection a frame from the server, inside act. */
export function serverSays(frame: unknown, socket = lastSocket()) {
  act(() => socket.receive(frame));
}

/** Opens the newest chat connection and greets it (a notice, then the bind frame goes out). */
export async function chatOpens(uid: unknown = 7) {
  act(() => {
    lastSocket().open();
    lastSocket().receive({ type: 'connection', data: { content: '欢迎来到直播间', uid } });
  });
  await transitionsEnd();
}

export { lastSocket, sockets };
