/*
 * Checks the framed debug log by what reaches the console, and the user record by its identity and
 * starting values. The log's settings are static, so they outlive a test: each test starts by
 * setting all four again, which also discards the cached frame lines.
 */
import { LogUtil } from './LogUtil';
import { User } from './User';

describe('LogUtil', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    LogUtil.configureForTests({ separator: '-', title: 'T', isDebug: true, limitLength: 10 });
  });
  afterEach(() => jest.restoreAllMocks());

  it('frames a value between a start line and an end line', () => {
    LogUtil.d('123456789');
    expect(lines).toEqual(['---------T---------', '', '123456789', '', '---------------------']);
  });

  it.each([
    ['10 characters: whole', 10, ['aaaaaaaaaa']],
    ['25 characters: 11, 10, then the last 4', 25, ['a'.repeat(11), 'a'.repeat(10), 'aaaa']],
    ['21 characters: 11, 10, then an empty line', 21, ['a'.repeat(11), 'a'.repeat(10), '']],
  ])('cuts a text of %s', (_name, length, chunks) => {
    // With the limit at 10, a text of 21 is cut at indexes 0 to 10 and 11 to 20; nothing is left,
    // and that empty rest is still printed.
    LogUtil.d('a'.repeat(length));
    // Drops the start line and blank before the text, and the blank and end line after it.
    expect(lines.slice(2, -2)).toEqual(chunks);
  });

  it('prints nothing at all when the debug switch is off', () => {
    LogUtil.configureForTests({ isDebug: false });
    LogUtil.d({ id: 1 });
    expect(lines).toEqual([]);
  });
});

describe('User', () => {
  it('is one record for the whole run', () => {
    User.resetForTests();
    expect(User.instance).toBe(User.instance);
    expect(User.instance).toMatchObject({ userId: '0', name: '', isAnchor: false, chapter: 0, castName: undefined });
    User.instance.name = '小明';
    expect(User.instance.name).toBe('小明');
  });
});
