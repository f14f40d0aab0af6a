import { useState } from 'react';

import { QXNetWorking } from './QXNetWorking';
import { QXTools } from './QXTools';
import type { UploadResult, UploadType } from './upload';
import { useAlive } from './useLoad';

// The pictures of a form on their way to the object store. Each place for a picture is a slot: a
// form of one picture (an avatar, a cover, a document photo) has one, a strip of pictures one for
// each picture added. A new pick into a slot supersedes the upload still running for it, whose late
// answer is dropped, so the picture picked last is the one kept. A submit asks `refuse()` before it
// sends: while a picture is on its way it sends nothing and says so, and the user taps again once
// the picture is there.

/** The answer to a submit while a picture is still on its way. */
export const UPLOADING = '图片上传中，请稍候';

export type Uploads = {
  /**
   * Uploads a picked file into `slot`, or into a slot of its own when none is named. `onDone` runs
   * with the stored file only while the form is still here and no newer pick has taken the slot;
   * the picture counts as on its way until the promise `onDone` answers (if any) has settled.
   * Answers once the upload has been started, as the upload itself does.
   */
  upload(localPath: string, type: UploadType, onDone: (result: UploadResult) => unknown, slot?: string): Promise<void>;
  /** A picture is still on its way. */
  busy(): boolean;
  /** For a submit: while a picture is on its way, shows "图片上传中，请稍候" and answers true. */
  refuse(): boolean;
};

export function useUploads(): Uploads {
  const alive = useAlive();
  const [uploads] = useState((): Uploads => {
    let started = 0;
    // Each slot whose newest upload is on its way, with that upload's number. An upload whose
    // number is no longer its slot's has been superseded (or its slot's newer upload has failed
    // since): what it answers is dropped.
    const running = new Map<string, number>();

    const busy = () => running.size > 0;
    return {
      upload(localPath, type, onDone, slot) {
        const mine = ++started;
        const key = slot ?? `#${mine}`;
        running.set(key, mine);
        const current = () => running.get(key) === mine;
        const end = () => {
          if (current()) running.delete(key);
        };
        const stored = async (result: UploadResult) => {
          try {
            if (current() && alive()) await onDone(result);
          } finally {
            end();
          }
        };
        return QXTools.qxUploadFile(localPath, (result) => void stored(result), type, end).catch(end);
      },
      busy,
      refuse() {
        if (!busy()) return false;
        QXNetWorking.qxShowToast(UPLOADING);
        return true;
      },
    };
  });
  return uploads;
}
