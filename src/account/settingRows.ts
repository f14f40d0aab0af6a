// The settings screen's rows, in their order, each known by its id. A row's right-hand side shows
// its value (a switch for the push row) and takes the tap; the handlers go by the id.

export type SettingId =
  'binding' | 'push' | 'service' | 'privacy' | 'password' | 'cache' | 'version' | 'deletion' | 'logout';

export type SettingRow = {
  id: SettingId;
  title: string;
  /** The list leaves a gap after this row instead of a line: the rows fall into three groups. */
  endsGroup?: true;
};

export const SETTING_ROWS: readonly SettingRow[] = [
  { id: 'binding', title: '账号绑定' },
  { id: 'push', title: '推送设置', endsGroup: true },
  { id: 'service', title: '服务条款' },
  { id: 'privacy', title: '隐私政策' },
  { id: 'password', title: '密码设置' },
  { id: 'cache', title: '清理缓存' },
  { id: 'version', title: '版本号' },
  { id: 'deletion', title: '账号注销', endsGroup: true },
  { id: 'logout', title: '退出登录' },
];

/** What the cache row shows until the first measurement has ended. */
export const CACHE_BEFORE_MEASURING = '0.0B';

/** The documents the two document rows open, on the web host of the documents. */
export const DOCUMENT_PATHS: Partial<Record<SettingId, string>> = {
  service: '/tool/service',
  privacy: '/tool/privacy',
};
