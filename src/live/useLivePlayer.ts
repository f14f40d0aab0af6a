import { useEffect, useRef, useState } from 'react';

import { LogUtil } from '../base/LogUtil';
import { createLivePlayer, type LivePlayer } from '../platform/liveSdk';

// The viewer room's player: made when the room opens, stopped and destroyed when it closes. The
// room's answer may come before the player exists: what it asked for then is done once the player
// is there, so that nothing is ever called on a player that does not exist.

export type RoomPlayer = {
  /** Plays the address (again, when it plays already). */
  play(url: string): void;
  /** Shows the player in the native view with this id. */
  bind(viewId: number): void;
};

export function useLivePlayer(): RoomPlayer {
  const player = useRef<LivePlayer | null>(null);
  const wanted = useRef<{ url?: string; viewId?: number }>({});

  useEffect(() => {
    let gone = false;
    void createLivePlayer().then((made) => {
      if (gone) {
        void made.destroy();
        return;
      }
      player.current = made;
      // The events go to the debug log only (never in a release build: they name the address).
      made.addListener((type, params) => LogUtil.d(`player event ${type}: ${JSON.stringify(params ?? null)}`));
      const { url, viewId } = wanted.current;
      if (url !== undefined) void made.startPlay(url);
      if (viewId !== undefined) void made.bindView(viewId);
    });
    return () => {
      gone = true;
      const made = player.current;
      player.current = null;
      if (made) void made.stopPlay().then(() => made.destroy());
    };
  }, []);

  const [controls] = useState<RoomPlayer>(() => ({
    play(url) {
      wanted.current.url = url;
      if (player.current) void player.current.startPlay(url);
    },
    bind(viewId) {
      wanted.current.viewId = viewId;
      if (player.current) void player.current.bindView(viewId);
    },
  }));
  return controls;
}
