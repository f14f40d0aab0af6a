// Runtime permissions. Each request asks the system (which decides whether to prompt) and
// answers the status it reports. The camera's and the location's modules are loaded with the
// first request (the web export keeps them out of the start-up scripts).

export type PermissionName = 'camera' | 'microphone' | 'location' | 'locationWhenInUse';
export type PermissionStatus = { granted: boolean; permanentlyDenied: boolean };

type ExpoPermission = { granted: boolean; canAskAgain: boolean; status: string };

function read(p: ExpoPermission): PermissionStatus {
  return { granted: p.granted, permanentlyDenied: !p.granted && !p.canAskAgain };
}

async function ask(name: PermissionName): Promise<ExpoPermission> {
  switch (name) {
    case 'camera':
      return (await import('expo-camera')).Camera.requestCameraPermissionsAsync();
    case 'microphone':
      return (await import('expo-camera')).Camera.requestMicrophonePermissionsAsync();
    case 'location':
    case 'locationWhenInUse':
      // Expo asks for location while the app is in use, which is what both kinds need.
      return (await import('expo-location')).requestForegroundPermissionsAsync();
  }
}

export async function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  try {
    return read(await ask(name));
  } catch {
    return { granted: false, permanentlyDenied: false };
  }
}

export async function requestPermissions(names: PermissionName[]): Promise<Record<string, PermissionStatus>> {
  const statuses: Record<string, PermissionStatus> = {};
  for (const name of names) statuses[name] = await requestPermission(name);
  return statuses;
}
