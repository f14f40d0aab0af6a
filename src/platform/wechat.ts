import {
  AUTH_RESPONSE,
  authStates,
  broadcast,
  subscribe,
  subscribeAuthorisations,
  type AuthStates,
  type WeChatResponse,
  type WeChatSubscription,
} from './wechatStream';

export { authStates, subscribeAuthorisations };
export type { AuthStates, WeChatResponse, WeChatSubscription };

// Stand-in for the browser build, where there is no WeChat SDK: registration is accepted, and an
// authorisation request is answered a moment later by a granted authorisation whose code the
// stand-in server knows.

/** The code of every authorisation the stand-in grants. */
export const STAND_IN_CODE = 'web-wechat-code';
const ANSWER_DELAY_MS = 300;

export const wechat = {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return true;
  },
  /** Hands an authorisation request over; its outcome arrives later on the response stream. */
  async sendAuthRequest(_scope: string, state: string): Promise<boolean> {
    setTimeout(
      () => broadcast({ type: AUTH_RESPONSE, errCode: 0, code: STAND_IN_CODE, country: 'CN', lang: 'zh_CN', state }),
      ANSWER_DELAY_MS,
    );
    return true;
  },
  subscribe,
};
