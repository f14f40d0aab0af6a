import type { WeChatClient } from './wechatShared';
import { AUTH_RESPONSE, broadcast, subscribe } from './wechatStream';

export * from './wechatShared';

// Stand-in for the browser build, where there is no WeChat SDK: registration is accepted, and an
// authorisation request is answered a moment later by a granted authorisation whose code the
// stand-in server knows.

/** The code of every authorisation the stand-in grants. */
export const STAND_IN_CODE = 'web-wechat-code';
const ANSWER_DELAY_MS = 300;

export const wechat: WeChatClient = {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return true;
  },
  /** Answers every request a moment later with a granted authorisation. */
  async sendAuthRequest(_scope: string, state: string): Promise<boolean> {
    setTimeout(
      () => broadcast({ type: AUTH_RESPONSE, errCode: 0, code: STAND_IN_CODE, country: 'CN', lang: 'zh_CN', state }),
      ANSWER_DELAY_MS,
    );
    return true;
  },
  subscribe,
};
