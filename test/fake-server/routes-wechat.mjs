// The seeded answers of the WeChat and Apple sign-in, linking and binding paths.
//
// The app's WeChat stand-in grants every authorisation with one code, which stands for one WeChat
// identity here. A sign-in by WeChat or Apple answers a session token when an account already has
// that identity, and otherwise a link token (kept in state.data.linkTokens) that POST sign/in then
// redeems to tie the identity to a phone account.
import { randomBytes } from 'node:crypto';

/** Authorisation codes the server accepts, and the WeChat identity each one stands for. */
export const wechatCodes = { 'web-wechat-code': 'wx-union-web-0001' };

const ok = (data) => ({ json: { code: 200, data } });

function linkTokens(state) {
  state.data.linkTokens ??= new Map();
  return state.data.linkTokens;
}

const phoneWith = (state, key, identity) =>
  Object.keys(state.accounts).find((phone) => state.accounts[phone][key] === identity);

/** Signs in a known identity, or hands out a link token for a new one. */
function signInWith(state, issueToken, kind, identity) {
  const phone = phoneWith(state, kind === 'wechat' ? 'wx_union_id' : 'apple_id', identity);
  if (phone !== undefined) return ok({ is_new_user: false, token: issueToken(phone) });
  const token = randomBytes(18).toString('hex');
  linkTokens(state).set(token, { kind, identity });
  return ok({ is_new_user: true, token });
}

const nonEmpty = (value) => typeof value === 'string' && value !== '';

export const wechatRoutes = {
  // {code, type?}: "type" 2 comes from the binding page after registration; the answer is the same.
  'POST sign/appInWechat': ({ state, body, issueToken }) => {
    const identity = nonEmpty(body?.code) ? wechatCodes[body.code] : undefined;
    if (identity === undefined) return { json: { code: 400, msg: '微信授权失败' } };
    return signInWith(state, issueToken, 'wechat', identity);
  },

  // {user_id, identity_token}: the Apple user identifier is the identity.
  'POST sign/appInApple': ({ state, body, issueToken }) => {
    if (!nonEmpty(body?.user_id) || !nonEmpty(body?.identity_token)) {
      return { json: { code: 400, msg: 'Apple授权失败' } };
    }
    return signInWith(state, issueToken, 'apple', body.user_id);
  },

  // {code}: ties the WeChat identity of the code to the signed-in account.
  'POST i/bindWechat': ({ state, body, phone, account }) => {
    const identity = nonEmpty(body?.code) ? wechatCodes[body.code] : undefined;
    if (identity === undefined) return { json: { code: 400, msg: '微信授权失败' } };
    const owner = phoneWith(state, 'wx_union_id', identity);
    if (owner !== undefined && owner !== phone) return { json: { code: 400, msg: '该微信已绑定其他账号' } };
    account.wx_union_id = identity;
    return ok({ wx_union_id: identity });
  },
};
