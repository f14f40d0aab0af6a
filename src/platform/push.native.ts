import JPush from 'jpush-react-native';

import { dispatch, type PushClient, type PushConfig, setHandlers } from './pushHandlers';

export type { PushHandlers, PushPayload } from './pushHandlers';

let listening = false;

function listenOnce(): void {
  if (listening) return;
  listening = true;
  JPush.addNotificationListener((event) => {
    if (event?.notificationEventType === 'notificationOpened') dispatch('onOpened', 'notificationOpened', event);
    else dispatch('onReceived', 'notificationArrived', event);
  });
  JPush.addCustomMessageListener((event) => dispatch('onCustomMessage', 'customMessage', event));
}

export const push: PushClient = {
  setup(config: PushConfig) {
    JPush.setLoggerEnable(config.debug);
    JPush.init({ appKey: config.appKey, channel: config.channel, production: config.production });
  },
  requestPermission() {
    // On iOS the SDK's set-up registers for notifications with alert, badge and sound, which
    // brings up the system prompt; nothing more is asked here.
  },
  registrationId() {
    return new Promise((resolve) => {
      JPush.getRegistrationID((result) => resolve(typeof result?.registerID === 'string' ? result.registerID : ''));
    });
  },
  setHandlers(handlers) {
    setHandlers(handlers);
    listenOnce();
  },
};
