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
  const r = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const code = typeof r.errCode === 'number' ? r.errCode : Number(r.errCode);
  return {
    type: text(r.type),
    errCode: Number.isFinite(code) ? code : -1,
    code: text(r.code),
    country: text(r.country),
    lang: text(r.lang),
    state: text(r.state),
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
