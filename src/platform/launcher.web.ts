import { Linking } from 'react-native';

// The browser has no package installer; an address opens in a new tab.

export async function openPackageFile(_contentUri: string): Promise<void> {
  throw new Error('the browser build has no package installer');
}

export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
