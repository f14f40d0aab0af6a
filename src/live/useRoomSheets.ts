import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';

import { type Close, showBottom, showCenter, showKeyboardSheet } from '../base/overlay';

// The dialogs and sheets that a room has open: when the room ends they close first, then the room,
// so that nothing of a closed room is left on the screen.

export type RoomSheets = {
  /** A bottom sheet (the member list), dimmed behind when `isBarr` is set; answers once it closed. */
  bottom(view: ReactElement, options?: { isBarr?: boolean }): Promise<void>;
  /** A sheet above the keyboard (the chat input). */
  keyboard(view: ReactElement): void;
  /** A centred dialog that a tap outside does not close. */
  center(view: ReactElement): void;
  /** Closes every one still open. */
  closeAll(): void;
};

export function useRoomSheets(): RoomSheets {
  const [sheets] = useState(() => {
    const open = new Set<Close>();
    const track = (show: (render: (close: Close) => ReactElement) => Promise<unknown>, view: ReactElement) => {
      let mine: Close | null = null;
      return show((close) => {
        mine = close;
        open.add(close);
        return view;
      }).then(() => {
        if (mine) open.delete(mine);
      });
    };
    const api: RoomSheets = {
      bottom: (view, options = {}) => track((render) => showBottom(render, { barrier: options.isBarr === true }), view),
      keyboard: (view) => void track(showKeyboardSheet, view),
      center: (view) => void track((render) => showCenter(render, { barrierDismissible: false }), view),
      closeAll: () => {
        for (const close of [...open]) close();
        open.clear();
      },
    };
    return api;
  });
  useEffect(() => () => sheets.closeAll(), [sheets]);
  return sheets;
}
