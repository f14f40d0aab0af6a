import { DeviceEventEmitter } from 'react-native';
import * as WeChat from 'react-native-wechat-lib';

import type { WeChatClient } from './wechatShared';
import { broadcast, subscribe, toResponse } from './wechatStream';

export * from './wechatShared';

// The SDK sends every response it receives from WeChat as one device event.
DeviceEventEmitter.addListener('WeChat_Resp', (raw: unknown) => broadcast(toResponse(raw)));

export const wechat: WeChatClient = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      return Boolean(await WeChat.registerApp(appId, universalLink));
    } catch {
      return false;
    }
  },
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
  subscribe,
};
