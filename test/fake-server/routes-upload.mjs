// The seeded answers of the upload token path. The token is one the stand-in object store
// (objectStore.mjs) accepts: <access key>:<sign>:<url-safe base64 JSON policy>, its scope naming
// the bucket and the fresh key.
import { Buffer } from 'node:buffer';
import { createHmac, randomBytes } from 'node:crypto';

export const UPLOAD_BUCKET = 'lunmere';
const ACCESS_KEY = 'fake-access-key';
const SECRET_KEY = 'fake-secret-key';
const TYPES = ['idcard', 'diary', 'avatar', 'advice'];

/** An upload token for one key, valid for an hour. */
export function uploadToken(key, bucket = UPLOAD_BUCKET) {
  const policy = Buffer.from(
    JSON.stringify({ scope: `${bucket}:${key}`, deadline: Math.floor(Date.now() / 1000) + 3600 }),
  ).toString('base64url');
  const sign = createHmac('sha1', SECRET_KEY).update(policy).digest('base64url');
  return `${ACCESS_KEY}:${sign}:${policy}`;
}

export const uploadRoutes = {
  // Answered at the top level, like the real server: {"token", "path", "url"}.
  'GET upQiniuToken': ({ query, origin }) => {
    if (!TYPES.includes(query.type)) return { json: { code: 400, msg: '上传类型错误' } };
    const key = `${query.type}/${randomBytes(8).toString('hex')}.jpg`;
    return { json: { token: uploadToken(key), path: key, url: `${origin}/files/${key}` } };
  },
};
