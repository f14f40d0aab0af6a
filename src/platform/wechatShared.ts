import type { subscribe } from './wechatStream';

// What the WeChat module offers in every build, whichever client stands behind it: the client's
// shape and the pages' authorisation helpers.

export type { AuthStates, WeChatResponse, WeChatSubscription } from './wechatStream';
export { authStates, subscribeAuthorisations } from './wechatStream';

export type WeChatClient = {
  /** Registers the app with WeChat; the answer says whether the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /**
   * Hands an authorisation request over to WeChat and answers whether it could be handed over.
   * The outcome arrives later on the response stream.
   */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** Subscribes to the stream of WeChat's responses. */
  subscribe: typeof subscribe;
};
