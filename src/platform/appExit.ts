import { BackHandler } from 'react-native';

/** Asks the system to close the app. iOS does not allow it, so there nothing happens. */
export function closeApp(): void {
  BackHandler.exitApp();
}
