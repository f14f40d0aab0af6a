import { useCallback, useEffect, useRef, useState } from 'react';

import { LogUtil } from '../base/LogUtil';
import { useAlive } from '../base/useLoad';
import { type AuthStates, authStates, subscribeAuthorisations, wechat } from '../platform/wechat';

// WeChat authorisation as the account pages use it: each request carries a fresh random state
// that the asking page keeps, and a page acts only on the answers to its own requests.

export const WECHAT_SCOPE = 'snsapi_userinfo';

/** Sends one authorisation request for the page that holds `states`; answers whether it was handed over. */
export async function askWeChat(states: AuthStates): Promise<boolean> {
  const state = states.issue();
  const handed = await wechat.sendAuthRequest(WECHAT_SCOPE, state);
  LogUtil.d('data===========' + handed);
  if (!handed) states.claim(state);
  return handed;
}

/**
 * A page's own WeChat authorisations, for as long as the page is on its stack: `onCode` runs with
 * the code of each granted authorisation that answers one of the page's requests. Answers the
 * function that sends a request.
 */
export function useWeChatAuthorisation(onCode: (code: string) => void): () => void {
  const [states] = useState(authStates);
  const alive = useAlive();
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = (code) => {
      if (alive()) onCode(code);
    };
  });
  useEffect(() => {
    const subscription = subscribeAuthorisations(states, (code) => latest.current(code));
    return () => subscription.cancel();
  }, [states]);
  return useCallback(() => {
    void askWeChat(states);
  }, [states]);
}
