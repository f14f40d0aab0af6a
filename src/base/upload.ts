import { put } from '../platform/qiniu';
import { openLocalFile } from '../platform/qiniuReader';
import { settings } from '../settings';
import { fetchUploadTicket } from './api';
import { LogUtil } from './LogUtil';
import { QXNetWorking } from './QXNetWorking';

// Puts one local file (a photo the user picked or took) into the object store with a token that
// our server issues, and tells the caller under which key and URL it now lives.

export type UploadType = 'idcard' | 'diary' | 'avatar' | 'advice';
export type UploadResult = { path: string; url: string };

const FAILED = '上传失败';

/**
 * Asks the server for an upload token and starts the put; answers once the put has been started
 * (or once it is clear that it will not start). `onDone` runs only when the file has been stored,
 * with the key and URL of the token answer. A failed upload shows a toast so the user can try again,
 * and calls `onFail`, so that a form that waits for its pictures knows this one is not coming.
 */
export async function qxUploadFile(
  localPath: string,
  onDone: (result: UploadResult) => void,
  type: UploadType,
  onFail?: () => void,
): Promise<void> {
  const ticket = await fetchUploadTicket(type);
  if (ticket === null) {
    onFail?.();
    return;
  }
  const { token, path, url } = ticket;
  if (token === '' || path === '') {
    QXNetWorking.qxShowToast(FAILED);
    onFail?.();
    return;
  }
  void put(path, token, openLocalFile(localPath), { host: settings.uploadHost }).then((result) => {
    if (!result.ok) {
      LogUtil.d('上传失败:' + result.error);
      QXNetWorking.qxShowToast(FAILED);
      onFail?.();
      return;
    }
    onDone({ path, url });
  });
}
