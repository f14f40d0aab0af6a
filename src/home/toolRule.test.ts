/*
 * Checks which route a tool's value leads to: an exact key first, then a web address, and
 * otherwise the fallback, which is the one point where the home and the toolbox differ.
 */
import { homeToolRoute, toolboxToolRoute } from './toolRule';

describe('the tool rule', () => {
  // Each row holds the value, the home's route and the toolbox's. The "toString" row guards the
  // key lookup against names that every object inherits, which a plain index would find.
  it.each([
    ['PregnancyDiary', 'QXDiary', 'QXDiary'],
    ['MotherhoodDiary', 'QXDiary', 'QXDiary'],
    ['ChildDiary', 'QXDiary', 'QXDiary'],
    ['PregnancyBody', 'QXBody', 'QXBody'],
    ['ChildBody', 'QXChildBody', 'QXChildBody'],
    // A key differs in letter case: no key.
    ['childbody', 'QXMore', 'QXDiary'],
    ['', 'QXMore', 'QXDiary'],
    // Only an http or https address is a web page; "http" inside another value is not.
    ['https://127.0.0.1/tool', 'QXUrlPage', 'QXUrlPage'],
    ['http://127.0.0.1/tool', 'QXUrlPage', 'QXUrlPage'],
    ['javascript:alert("http")', 'QXMore', 'QXDiary'],
    ['file:///http/x', 'QXMore', 'QXDiary'],
    ['see http://127.0.0.1/', 'QXMore', 'QXDiary'],
    ['toString', 'QXMore', 'QXDiary'],
  ])('"%s" opens %s from the home and %s from the toolbox', (value, home, toolbox) => {
    expect(homeToolRoute({ name: '工具', value }).name).toBe(home);
    expect(toolboxToolRoute({ name: '工具', value }).name).toBe(toolbox);
  });

  it('opens a web tool under its name, the empty text without one', () => {
    expect(homeToolRoute({ name: '产检', value: 'https://127.0.0.1/a' })).toEqual({
      name: 'QXUrlPage',
      params: { url: 'https://127.0.0.1/a', title: '产检' },
    });
    expect(toolboxToolRoute({ value: 'https://127.0.0.1/a' }).params).toEqual({
      url: 'https://127.0.0.1/a',
      title: '',
    });
    // A number is neither a key nor an address, so it takes the home's fallback.
    expect(homeToolRoute({ value: 42 }).name).toBe('QXMore');
  });
});
