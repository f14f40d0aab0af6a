import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The app's display name, version and build number. The browser build has no native package:
// it answers the values of the app's own configuration.

export type PackageInfo = { appName: string; version: string; buildNumber: string };

export function packageInfo(): PackageInfo {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? 'Lunmere',
    version: Application.nativeApplicationVersion ?? config?.version ?? '1.0.0',
    buildNumber:
      Application.nativeBuildVersion ?? config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? '1'),
  };
}
