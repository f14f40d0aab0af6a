import assert from 'node:assert/strict';

import { runCase, seedStorage } from '../sweep/case.mjs';

export const name = 'the sweep finds each kind of fault';

// The probe page of the flows' build fails in a known way under each of these answers; the
// sweep's case runner must name each fault, and nothing on the unmutated runs.
const form = { name: '提交', fill: { 探测输入: '一段输入的文字' }, submit: '探测提交', paths: ['POST i/advice'] };
const probe = {
  name: '探测',
  account: '13800138000',
  route: 'E2ESweepProbe',
  ready: '探测页',
  paths: ['GET basic/info'],
  forms: [form],
};

const target = (entry, mutation, failure = false) => {
  const [method, path] = entry.split(' ');
  return { method, path, mutation, group: mutation, failure };
};

/** @type {{ what: string, form: typeof form | null, target: ReturnType<typeof target> | null, kinds: string[] }[]} */
const CASES = [
  { what: 'unmutated', form: null, target: null, kinds: [] },
  // React reports the error that the boundary caught as a console error.
  {
    what: 'a null text drawn unchecked',
    form: null,
    target: target('GET basic/info', 'field:contact:null'),
    kinds: ['B', 'E'],
  },
  {
    what: 'a number thrown outside the drawing',
    form: null,
    target: target('GET basic/info', 'field:contact:type'),
    kinds: ['E', 'S'],
  },
  { what: 'a refused load', form: null, target: target('GET basic/info', 'http:500', true), kinds: ['S'] },
  { what: 'an array where an object was', form: null, target: target('GET basic/info', 'body:array'), kinds: ['W'] },
  { what: 'the form, unmutated', form, target: null, kinds: [] },
  { what: 'a refused submit', form, target: target('POST i/advice', 'http:500', true), kinds: ['L'] },
];

export async function run({ page, server, appUrl }) {
  await page.context().addInitScript(seedStorage);
  /** @type {{ page: any, server: any, appUrl: string, errors: string[], count: number }} */
  const lane = { page, server, appUrl, errors: [], count: 0 };
  page.on('pageerror', (error) => lane.errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') lane.errors.push(message.text());
  });
  for (const { what, form: caseForm, target: caseTarget, kinds } of CASES) {
    const outcome = await runCase(lane, { screen: probe, form: caseForm, target: caseTarget });
    const notes = outcome.notes.map((n) => n.split('\n')[0]).join(' / ');
    assert.deepEqual([...outcome.kinds].sort(), kinds, `${what}: ${outcome.kinds.join('')} ${notes}`);
  }
}
