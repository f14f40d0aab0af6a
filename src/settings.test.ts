/*
 * Checks the address rules and the values settings took from the environment when the module
 * loaded, so the last test depends on the EXPO_PUBLIC_* variables of the run.
 */
import { checkApiBase, checkWebHost, isAllowedBase, settings } from './settings';

describe('settings', () => {
  it.each([
    ['https://api.example.cn/api/', true],
    ['http://127.0.0.1:8080/api/', true],
    ['http://localhost/api/', true],
    ['http://[::1]:9/api/', true],
    ['http://api.example.cn/api/', false],
    ['http://127.0.0.1.evil.cn/api/', false],
    ['ftp://127.0.0.1/api/', false],
  ])('accepts %s as a base: %s', (address, ok) => {
    expect(isAllowedBase(address)).toBe(ok);
  });

  it('refuses an API base that does not end in /api/', () => {
    expect(() => checkApiBase('https://api.example.cn/')).toThrow('/api/');
    expect(checkWebHost('https://www.example.cn/')).toBe('https://www.example.cn');
  });

  it('has https defaults and the push flags of a development push set-up', () => {
    expect(settings.apiBase).toMatch(/^https:\/\/.+\/api\/$/);
    expect(settings.jpushAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(settings.jpushProduction).toBe(false);
    expect(settings.jpushDebug).toBe(true);
  });
});
