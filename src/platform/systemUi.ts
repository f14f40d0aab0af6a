import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

// The system bars and the screen orientation.

/** A transparent status bar with light icons, drawn over the app's own header band. */
export function setTransparentLightStatusBar(): void {
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // the platform has no orientation control (browser)
  }
}

/** Allows portrait up and portrait down only; the request is not awaited by callers. */
export function lockPortrait(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Turns the screen to landscape with the top of the picture on the left, and keeps it there. */
export function lockLandscapeLeft(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}

/** Turns the screen back to upright portrait, whichever way the device is held. */
export function lockPortraitUp(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Hides or shows both system bars: the status bar and, on Android, the navigation bar. */
export function setSystemBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden, 'none');
  if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(hidden);
}
