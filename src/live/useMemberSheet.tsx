import { useState, useSyncExternalStore } from 'react';

import { readMembers, type RoomMember, type TalkSocket } from './talkClient';
import type { RoomSheets } from './useRoomSheets';
import { QXUsersAlertView } from './view/QXUsersAlertView';

// The member sheet of a room. A tap on the member part asks the server for the members, and the
// server's "staff" answer opens the sheet. There is never more than one: a "staff" frame while
// it is open updates its list in place, and one that no tap asked for in the last ASK_MS (a
// late answer, or a frame the server sends of its own accord) opens nothing.

/** How long a tap on the member part waits for its answer. */
export const ASK_MS = 10_000;

export type MemberSheet = {
  /** The member part was tapped: asks the server, when the chat is connected. */
  ask(socket: TalkSocket | null): void;
  /** The value of a "staff" room event. */
  onStaff(value: unknown): void;
};

type MemberList = {
  get(): RoomMember[];
  set(members: RoomMember[]): void;
  subscribe(listener: () => void): () => void;
};

function memberList(): MemberList {
  let members: RoomMember[] = [];
  const listeners = new Set<() => void>();
  return {
    get: () => members,
    set(next) {
      members = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function LiveMembers({ list }: { list: MemberList }) {
  const members = useSyncExternalStore(list.subscribe, list.get, list.get);
  return <QXUsersAlertView members={members} />;
}

export function useMemberSheet(sheets: RoomSheets): MemberSheet {
  const [sheet] = useState<MemberSheet>(() => {
    const list = memberList();
    let askedAt: number | null = null;
    let open = false;
    return {
      ask(socket) {
        if (socket?.send({ type: 'staff' })) askedAt = Date.now();
      },
      onStaff(value) {
        if (open) {
          list.set(readMembers(value));
          return;
        }
        if (askedAt === null || Date.now() - askedAt > ASK_MS) return;
        // One tap opens the sheet once.
        askedAt = null;
        open = true;
        list.set(readMembers(value));
        void sheets.bottom(<LiveMembers list={list} />, { isBarr: true }).then(() => {
          open = false;
        });
      },
    };
  });
  return sheet;
}
