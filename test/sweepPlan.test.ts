/*
 * Checks the fault sweep's planning and its result table as plain functions on small hand-made
 * data. The first group hands planCases one screen with one form, plus a callback giving the
 * answers recorded for each, and looks at which targets come back and in what order. The second
 * feeds finished results to formatTable and reads single cells out of the text.
 */
import { planCases } from '../e2e/sweep/plan.mjs';
import { displayWidth, formatTable } from '../e2e/sweep/report.mjs';

// The sweep's plan and table, without a browser.

const record = { json: { code: 200, data: { id: 1, name: '城关区中心卫生院', phone: '0931' } } };
const form = { name: '保存', paths: ['POST user/info'] };
const screen = { name: '完善资料', paths: ['GET user/info', 'POST common/healthCenter'], forms: [form] };
const answers = { 'GET user/info': record, 'POST common/healthCenter': record, 'POST user/info': record };

const timeouts = (cases: { target: { mutation: string; path: string } }[]) =>
  cases.filter((c) => c.target.mutation === 'timeout').map((c) => c.target.path);

describe('planCases', () => {
  it('runs one time-out per screen, first, on the target that the rotation picks', () => {
    const picked = [0, 1, 2].map((rotation) => {
      const cases = planCases([screen], () => answers, { rotation });
      expect(cases[0].target.mutation).toBe('timeout');
      expect(timeouts(cases)).toHaveLength(1);
      return timeouts(cases)[0];
    });
    // Paths are compared without their method, so GET user/info and the form's POST user/info
    // count as one.
    expect(new Set(picked)).toEqual(new Set(['user/info', 'common/healthCenter']));
  });

  it('sends the form paths with their form, and every mutation when full', () => {
    const sampled = planCases([screen], () => answers);
    const full = planCases([screen], () => answers, { full: true });
    expect(sampled.filter((c) => c.form === form).every((c) => c.target.path === 'user/info')).toBe(true);
    expect(full.length).toBeGreaterThan(sampled.length);
    // One time-out for each target: the screen's two paths in listed order, then the form's POST.
    expect(timeouts(full)).toEqual(['user/info', 'common/healthCenter', 'user/info']);
  });

  it('skips a target that the unmutated run never saw answered', () => {
    // The second argument is the form; empty answers for it drop its POST, while the screen's own
    // paths stay.
    const cases = planCases([screen], (_s: unknown, f: unknown) => (f ? {} : answers));
    expect(cases.some((c) => c.form === form)).toBe(false);
    expect(cases.length).toBeGreaterThan(0);
  });
});

describe('formatTable', () => {
  it('counts the failures of each kind per screen and column, and their totals', () => {
    const { text, totals } = formatTable([
      { screen: '设置', form: null, group: 'baseline', kinds: [] },
      { screen: '设置', form: null, group: 'http:500', kinds: ['E', 'S'] },
      { screen: '设置', form: null, group: 'http:500', kinds: ['E'] },
      { screen: '设置', form: '注销', group: 'data:null', kinds: ['L'] },
    ]);
    const [header, settings, form] = text.split('\n');
    // Chinese characters take two columns of the terminal.
    const columns = (line: string) => [...line].map((ch) => (displayWidth(ch) === 2 ? `${ch}\u0000` : ch)).join('');
    // Padding each wide character with a NUL makes string index equal terminal column: 设置 is two
    // characters but four columns. The cell must start exactly under its label, since a leading
    // space would yield an empty string.
    const cell = (line: string, label: string) => columns(line).slice(header.indexOf(label)).split(/\s+/)[0];
    expect(cell(settings, 'base')).toBe('.');
    // Both 500 rows of the screen merge: E from each, S from the first.
    expect(cell(settings, '500')).toBe('E2S1');
    expect(form.startsWith('设置 › 注销')).toBe(true);
    expect(cell(form, 'd0')).toBe('L1');
    expect(totals).toMatchObject({ E: 2, S: 1, L: 1, B: 0 });
  });
});
