// The push client's four event handlers. The app has one push client; each set-up replaces the
// handlers, so events always reach the newest tab shell.

export type PushPayload = Record<string, unknown>;

export type PushHandlers = {
  onReceived: (event: string, payload: PushPayload) => void;
  onOpened: (event: string, payload: PushPayload) => void;
  onCustomMessage: (event: string, payload: PushPayload) => void;
  onAuthorizationChanged: (event: string, payload: PushPayload) => void;
};

export type PushConfig = { appKey: string; channel: string; production: boolean; debug: boolean };

export type PushClient = {
  setup(config: PushConfig): void;
  /** Asks for permission to show notifications with sound, alert and badge (iOS). */
  requestPermission(): void;
  registrationId(): Promise<string>;
  setHandlers(handlers: PushHandlers): void;
};

let current: PushHandlers | null = null;

export function setHandlers(handlers: PushHandlers): void {
  current = handlers;
}

export function dispatch(kind: keyof PushHandlers, event: string, raw: unknown): void {
  const payload: PushPayload =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as PushPayload) } : {};
  current?.[kind](event, payload);
}
