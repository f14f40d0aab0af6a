import { act, cleanupAsync, configure } from '@testing-library/react-native';
import * as React from 'react';
import { format } from 'util';

import { resetOverlays } from './src/base/overlay';

// Screens animate their way in; under a loaded machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

// ---- Jest prints nothing but its results ---------------------------------------------------------
//
// - console.error and console.warn are faults: React's act() warnings, a library's complaint, a
//   failed prop type. Each call is kept and fails the test it happened in (or the next test, or the
//   file, when it came between tests or after the last). A test that expects such a line spies on
//   it, which replaces this catcher for that test:
//     jest.spyOn(console, 'warn').mockImplementation(() => undefined);
// - console.log, info and debug are the app's own log (the request lines, LogUtil in development
//   builds): they are dropped. A test that reads them spies on console.log in the same way.
//
// Mend a warning where it arises (await what the test started, inside act or a findBy/waitFor);
// never filter it here.

const caught: string[] = [];

function keep(level: 'error' | 'warn') {
  return (...args: unknown[]): void => {
    const where = (new Error().stack ?? '')
      .split('\n')
      .slice(2)
      .filter((frame) => !/react-test-renderer|jest-circus|node:internal/.test(frame))
      .slice(0, 16)
      .join('\n');
    caught.push(`console.${level}: ${format(...args)}\n${where}`);
  };
}

const drop = (): void => undefined;

console.error = keep('error');
console.warn = keep('warn');
console.log = drop;
console.info = drop;
console.debug = drop;

function failOnCaught(when: string): void {
  const lines = caught.splice(0, caught.length);
  if (lines.length > 0) throw new Error(`Unexpected console output ${when}:\n\n${lines.join('\n\n')}`);
}

// ---- React work outside the test's own steps runs inside act() -----------------------------------
//
// Every stack navigator draws its pages without a transition under test (jest.setup.ts). Two kinds
// of work still reach React from outside a test's steps, as a tap does, and run inside act() like
// one:
// - animation frames: a card settles on the two frames after it mounts, a dialog fades in. A frame
//   that arrives while an act() scope is open (or still flushing) belongs to it and runs as it is,
//   as does one where the test has switched the act environment off (RNTL's findBy and waitFor do
//   while they poll). A scope of its own there would close the open one early.
// - what is still due when a test ends (a tab bar clears its last transition 32 ms after a change):
//   it runs inside act() before the tree is unmounted. This replaces RNTL's own clean-up after each
//   test (switched off in jest.setup.ts), which waits a turn of the event loop outside act() first.

type ActGlobal = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };
const actEnvironment = () => (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT === true;
// React keeps the queue of the open act() scope here (null outside any); it has no public reader.
const reactInternals = (
  React as unknown as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown } }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const insideAct = () => reactInternals.actQueue != null;

const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  frame((time) => {
    if (actEnvironment() && !insideAct()) act(() => callback(time));
    else callback(time);
  });

// Taken before any test can switch to fake timers, which would hold it.
const nextTurn = globalThis.setImmediate;

// ---- A timer left running never holds the worker ---------------------------------------------------
//
// A test file may end while timers of its tree are still due: React Navigation checks its linking
// set-up a second after a container mounts, and a request still unanswered keeps its ten-second
// time-out. They fire harmlessly into an unmounted tree if the worker runs on, but a worker whose
// last file left one would wait for it when Jest asks it to exit, and be killed. Real timers are
// unreferenced: they still fire while the worker lives (fake timers are not touched).

type Unrefable = { unref?: () => unknown };
const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
  const handle: unknown = realSetTimeout(...args);
  (handle as Unrefable).unref?.();
  return handle;
}) as typeof setTimeout;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle: unknown = realSetInterval(...args);
  (handle as Unrefable).unref?.();
  return handle;
}) as typeof setInterval;

beforeEach(() => failOnCaught('between the previous test and this one'));

afterEach(async () => {
  await act(() => new Promise<void>((resolve) => nextTurn(resolve)));
  await cleanupAsync();
  // The overlay store outlives the tree: a toast still showing would hold the worker for its two
  // seconds after the last test, and the next test would see it.
  resetOverlays();
  failOnCaught('in this test');
});

afterAll(() => failOnCaught('after the last test'));
