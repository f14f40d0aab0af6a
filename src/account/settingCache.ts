import { LogUtil } from '../base/LogUtil';
import { cacheDir, type CacheEntry } from '../platform/cacheDir';
import { packageInfo } from '../platform/packageInfo';

// The temporary directory as the settings screen shows it: its size, walked one entry at a time,
// and its clearing.

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count as "1.50M": two decimals and a unit letter, in steps of 1024; "G" is the last unit. */
export function _renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return value.toFixed(2) + UNITS[unit];
}

/** A byte count as the log shows it: always with a decimal part ("0.0", "1536.0", "1.5"). */
function byteCountText(bytes: number): string {
  return Number.isInteger(bytes) ? bytes.toFixed(1) : String(bytes);
}

/**
 * The size in bytes of an entry and of everything beneath it, one entry at a time in listing
 * order. A file-system error ends the walk and travels out.
 */
export async function _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  const kind = await cacheDir.kind(entry);
  if (kind === 'file') return await cacheDir.fileSize(entry);
  if (kind !== 'directory') return 0;
  let total = 0;
  for (const child of await cacheDir.list(entry)) {
    total += await _getTotalSizeOfFilesInDir(child);
  }
  return total;
}

/** Deletes, one at a time in listing order, every entry of a directory that still exists. */
async function deleteContents(directory: CacheEntry): Promise<void> {
  for (const child of await cacheDir.list(directory)) {
    if (await cacheDir.exists(child)) await delDir(child);
  }
}

/** Deletes an entry together with everything beneath it. A file-system error ends it and travels out. */
export async function delDir(entry: CacheEntry): Promise<void> {
  if ((await cacheDir.kind(entry)) === 'directory') await deleteContents(entry);
  await cacheDir.deleteEntry(entry);
}

/** What the cache and version rows show once a measurement has ended. */
export type CacheRows = { size: string; version: string };

/** Measures the temporary directory; null when the walk failed (the rows keep what they show). */
export async function loadCache(): Promise<CacheRows | null> {
  try {
    const bytes = await _getTotalSizeOfFilesInDir(await cacheDir.temporaryDirectory());
    LogUtil.d('临时目录大小: ' + byteCountText(bytes));
    return { size: _renderSize(bytes), version: packageInfo().version };
  } catch (error) {
    LogUtil.d('临时目录大小读取失败: ' + String(error));
    return null;
  }
}

/** Deletes what the temporary directory holds; the directory itself stays. Answers whether it all went. */
export async function clearCacheContents(): Promise<boolean> {
  try {
    await deleteContents(await cacheDir.temporaryDirectory());
    return true;
  } catch (error) {
    LogUtil.d('清除缓存失败: ' + String(error));
    return false;
  }
}
