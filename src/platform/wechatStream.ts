import { getRandomBytes } from 'expo-crypto';

import { isRecord, text } from '../base/record';

// The broadcast stream of WeChat's responses, shared by the real client and its stand-in.
// Every live subscription receives every response; a paused subscription holds its responses
// back and hands them over when it resumes.

export type WeChatResponse = {
  /** The kind of response, e.g. "SendAuth.Resp" for an authorisation. */
  type: string;
  errCode: number;
  code: string;
  country: string;
  lang: string;
  state: string;
};

export type WeChatSubscription = {
  pause(): void;
  resume(): void;
  cancel(): void;
};

type Listener = (response: WeChatResponse) => void;

const listeners = new Set<Listener>();

/** Reads one raw event of the SDK into a response; anything missing becomes empty. */
export function toResponse(raw: unknown): WeChatResponse {
  const r = isRecord(raw) ? raw : {};
  const code = typeof r.errCode === 'number' ? r.errCode : Number(r.errCode);
  return {
    type: text(r, 'type'),
    errCode: Number.isFinite(code) ? code : -1,
    code: text(r, 'code'),
    country: text(r, 'country'),
    lang: text(r, 'lang'),
    state: text(r, 'state'),
  };
}

export function broadcast(response: WeChatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

export function subscribe(onResponse: Listener): WeChatSubscription {
  let paused = false;
  let held: WeChatResponse[] = [];
  const listener: Listener = (response) => {
    if (paused) held.push(response);
    else onResponse(response);
  };
  listeners.add(listener);
  return {
    pause() {
      paused = true;
    },
    resume() {
      if (!paused) return;
      paused = false;
      const waiting = held;
      held = [];
      for (const response of waiting) {
        if (listeners.has(listener)) onResponse(response);
      }
    },
    cancel() {
      listeners.delete(listener);
      held = [];
    },
  };
}

// ---- authorisations -------------------------------------------------------------------------

/** The kind of response that carries the outcome of an authorisation request. */
export const AUTH_RESPONSE = 'SendAuth.Resp';

/** A fresh, unguessable state text for one authorisation request: 16 random bytes in hex. */
export function newAuthState(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The states of the authorisation requests one page has sent and not yet seen answered. */
export type AuthStates = {
  /** Makes and keeps the state of a new request. */
  issue(): string;
  /** Whether `state` is one of this page's open requests; a claimed state is used up. */
  claim(state: string): boolean;
};

export function authStates(): AuthStates {
  const open = new Set<string>();
  return {
    issue() {
      const state = newAuthState();
      open.add(state);
      return state;
    },
    claim(state) {
      return state !== '' && open.delete(state);
    },
  };
}

function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  return a.type === b.type && a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * Subscribes one page to the codes of its own successful authorisations: a response equal to
 * the one delivered just before it is dropped, only authorisation responses with error code 0
 * count, and of those only the ones answering a request whose state `states` holds.
 */
export function subscribeAuthorisations(states: AuthStates, onCode: (code: string) => void): WeChatSubscription {
  let previous: WeChatResponse | null = null;
  return subscribe((response) => {
    const repeated = previous !== null && sameResponse(previous, response);
    previous = response;
    if (repeated) return;
    if (response.type !== AUTH_RESPONSE || response.errCode !== 0) return;
    if (!states.claim(response.state)) return;
    onCode(response.code);
  });
}
