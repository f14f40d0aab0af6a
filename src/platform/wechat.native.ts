import { DeviceEventEmitter } from 'react-native';
import * as WeChat from 'react-native-wechat-lib';

import {
  authStates,
  broadcast,
  subscribe,
  subscribeAuthorisations,
  toResponse,
  type AuthStates,
  type WeChatResponse,
  type WeChatSubscription,
} from './wechatStream';

export { authStates, subscribeAuthorisations };
export type { AuthStates, WeChatResponse, WeChatSubscription };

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
  /**
   * Hands an authorisation request over to WeChat and answers whether it could be handed over.
   * The outcome arrives later on the response stream.
   */
  async sendAuthRequest(scope: string, state: string): Promise<boolean> {
    try {
      if (!(await WeChat.isWXAppInstalled())) return false;
      // The library's own promise settles only with WeChat's later answer (and fails on a refusal);
      // the stream already delivers that answer to the pages, so it is not waited for.
      WeChat.sendAuthRequest(scope, state).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  },
  /** Subscribes to the stream of WeChat's responses. */
  subscribe,
};
