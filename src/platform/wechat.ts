import { subscribe, type WeChatResponse, type WeChatSubscription } from './wechatStream';

export type { WeChatResponse, WeChatSubscription };

// Stand-in for the browser build, where there is no WeChat SDK: registration is accepted and
// no response ever arrives on the stream.

export const wechat = {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return true;
  },
  subscribe,
};
