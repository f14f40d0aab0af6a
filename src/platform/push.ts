import { type PushClient, setHandlers } from './pushHandlers';

export type { PushHandlers, PushPayload } from './pushHandlers';

// Stand-in for the browser build, which has no push service: set-up is accepted, the
// registration id is empty and no notification ever arrives.

export const push: PushClient = {
  setup() {},
  requestPermission() {},
  async registrationId() {
    return '';
  },
  setHandlers,
};
