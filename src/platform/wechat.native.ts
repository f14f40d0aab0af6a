import { DeviceEventEmitter } from 'react-native';
import * as WeChat from 'react-native-wechat-lib';

import { broadcast, subscribe, toResponse, type WeChatResponse, type WeChatSubscription } from './wechatStream';

export type { WeChatResponse, WeChatSubscription };

// The SDK sends every response it receives from WeChat as one device event.
DeviceEventEmitter.addListener('WeChat_Resp', (raw: unknown) => broadcast(toResponse(raw)));

export const wechat = {
  /** Registers the app with WeChat; the answer says whether the SDK accepted it. */
  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      return Boolean(await WeChat.registerApp(appId, universalLink));
    } catch {
      return false;
    }
  },
  /** Subscribes to the stream of WeChat's responses. */
  subscribe,
};
