import { endpoint } from './endpoint';
import { bool, isRecord, map, text } from './record';

// The application shell's REST paths: one function per path, each answering a typed record read
// through the record readers, or null when the request failed (the request layer has shown why).

// ---- the update check ------------------------------------------------------------------------------

/** The newest build the server offers for this platform. */
export type VersionRecord = { version: number; upLog: string; downUrl: string; isForce: boolean };

/** GET "app/version", silently; an answer without a numeric "version" offers nothing. */
export const fetchVersion = (device: 'android' | 'ios') =>
  endpoint('silent', 'get', 'app/version', { device }, (body): VersionRecord | null => {
    if (!isRecord(body)) return null;
    const version = body.version;
    if (typeof version !== 'number' || !Number.isFinite(version)) return null;
    return {
      version,
      upLog: text(body, 'up_log'),
      downUrl: text(body, 'down_url'),
      isForce: bool(body, 'is_force'),
    };
  });

// ---- uploads ------------------------------------------------------------------------------------------

/** Where an upload goes: the object store's token, the key to put under and the address it will have. */
export type UploadTicket = { token: string; path: string; url: string };

/** GET "upQiniuToken", silently: a ticket for one upload of the given type. */
export const fetchUploadTicket = (type: string) =>
  endpoint('silent', 'get', 'upQiniuToken', { type }, (body): UploadTicket => ({
    token: text(body, 'token'),
    path: text(body, 'path'),
    url: text(body, 'url'),
  }));

// ---- the web page screen ----------------------------------------------------------------------------

/** PUT "wike/favorite", silently: turns an article's favourite mark over; answers the new mark. */
export const toggleFavorite = (item: Record<string, unknown> | undefined) =>
  endpoint('silent', 'put', 'wike/favorite', { wike_id: isRecord(item) ? item.id : undefined }, (body) =>
    isRecord(body) ? { isFavorite: bool(map(body, 'data'), 'is_favorite') } : null,
  );
