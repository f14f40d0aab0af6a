// Every build-time setting of the app, read once from the EXPO_PUBLIC_* variables that Expo
// inlines into the bundle. Each has a default for a production build.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** An https address, or an http one on a loopback host (tests and the demo). */
export function isAllowedBase(address: string): boolean {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(?:[/?#]|$)/i.exec(address);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  return scheme === 'https' || LOOPBACK.test(match[2]);
}

/** Checks the API base: https (http only on loopback) and ending in "/api/". */
export function checkApiBase(address: string): string {
  if (!isAllowedBase(address)) {
    throw new Error(`EXPO_PUBLIC_API_BASE must be an https address (http only on loopback): ${address}`);
  }
  if (!address.endsWith('/api/')) {
    throw new Error(`EXPO_PUBLIC_API_BASE must end in "/api/": ${address}`);
  }
  return address;
}

/** Checks a host setting: https (http only on loopback), given without a trailing "/". */
export function checkHost(address: string, name = 'EXPO_PUBLIC_WEB_HOST'): string {
  if (!isAllowedBase(address)) {
    throw new Error(`${name} must be an https address (http only on loopback): ${address}`);
  }
  return address.replace(/\/+$/, '');
}

export const checkWebHost = (address: string): string => checkHost(address);

export const settings = {
  /** The REST server's base, ending in "/api/". */
  apiBase: checkApiBase(env(process.env.EXPO_PUBLIC_API_BASE, 'https://api.lunmere.cn/api/')),
  /** The host of the privacy policy and the service agreement. */
  webHost: checkWebHost(env(process.env.EXPO_PUBLIC_WEB_HOST, 'https://www.lunmere.cn')),
  /** The object store's upload host. */
  uploadHost: checkHost(
    env(process.env.EXPO_PUBLIC_UPLOAD_HOST, 'https://upload.qiniup.com'),
    'EXPO_PUBLIC_UPLOAD_HOST',
  ),
  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx5a1c2e8b9d3f4a60'),
  wechatUniversalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://www.lunmere.cn/app/'),
  jpushAppKey: env(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, '3f6b1c9e2a7d4e8f0b5c1a2d'),
  jpushChannel: 'theChannel',
  jpushProduction: flag(process.env.EXPO_PUBLIC_JPUSH_PRODUCTION, false),
  jpushDebug: flag(process.env.EXPO_PUBLIC_JPUSH_DEBUG, true),
} as const;
