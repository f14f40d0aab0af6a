// The seeded answer of the app version path, read at its top level like the real server's. The
// seeded "version" is the web build's own build number (app.config.ts ios.buildNumber), so no
// update dialog comes up unless a flow overrides the answer through the control API.
export const SEEDED_VERSION = {
  version: 1,
  up_log: '1. 修复了一些已知问题\n2. 优化了使用体验',
  down_url: 'https://download.lunmere.cn/app/lunmere.apk',
  is_force: false,
};

export const versionRoutes = {
  'GET app/version': () => ({ json: { ...SEEDED_VERSION } }),
};
