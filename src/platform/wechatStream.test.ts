/*
 * Drives the response stream through broadcast, first with plain subscriptions, then through the
 * filter that passes on only the codes of a page's own granted requests. All subscriptions share
 * one module-level listener set, so each test cancels its own; one left behind would still receive
 * later broadcasts. Delivery is synchronous, which lets expectations follow a broadcast without
 * waiting.
 */
import {
  authStates,
  broadcast,
  newAuthState,
  subscribe,
  subscribeAuthorisations,
  type WeChatResponse,
} from './wechatStream';

describe('WeChat response stream', () => {
  const response = (code: string): WeChatResponse => ({
    type: 'SendAuth.Resp',
    errCode: 0,
    code,
    country: '',
    lang: '',
    state: '',
  });

  it('reaches every subscriber, holds responses back while paused and stops after cancel', () => {
    const a: string[] = [];
    const b: string[] = [];
    const first = subscribe((r) => a.push(r.code));
    const second = subscribe((r) => b.push(r.code));
    first.pause();
    broadcast(response('1'));
    expect(a).toEqual([]);
    expect(b).toEqual(['1']);
    // Resuming hands over the held response before it returns, so '1' arrives late but is not
    // lost.
    first.resume();
    expect(a).toEqual(['1']);
    first.cancel();
    broadcast(response('2'));
    expect(a).toEqual(['1']);
    expect(b).toEqual(['1', '2']);
    second.cancel();
  });
});

describe("a page's own authorisations", () => {
  const answer = (state: string, over: Partial<WeChatResponse> = {}): WeChatResponse => ({
    type: 'SendAuth.Resp',
    errCode: 0,
    code: 'c-1',
    country: 'CN',
    lang: 'zh_CN',
    state,
    ...over,
  });

  it('makes a fresh 16-byte hex state for each request', () => {
    const states = new Set(Array.from({ length: 20 }, () => newAuthState()));
    expect(states.size).toBe(20);
    // Each of the 16 bytes is padded to two digits, hence 32 characters even when a byte is below
    // 16.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });

  it('acts once on a granted answer to its own request and on nothing else', () => {
    const mine = authStates();
    const codes: string[] = [];
    const subscription = subscribeAuthorisations(mine, (code) => codes.push(code));
    const asked = mine.issue();
    const other = authStates().issue();

    broadcast(answer(other)); // another page's request
    // This answer and the next carry the asked state but are turned away before the claim, so the
    // state stays open for the grant below.
    broadcast(answer(asked, { errCode: -2, code: '' })); // cancelled
    broadcast(answer(asked, { type: 'SendMessageToWX.Resp' })); // another kind
    broadcast(answer('')); // no state
    expect(codes).toEqual([]);

    broadcast(answer(asked));
    broadcast(answer(asked)); // the same answer delivered again
    expect(codes).toEqual(['c-1']);

    // Two requests answered one after the other start two actions.
    const second = mine.issue();
    const third = mine.issue();
    broadcast(answer(second, { code: 'c-2' }));
    broadcast(answer(third, { code: 'c-3' }));
    expect(codes).toEqual(['c-1', 'c-2', 'c-3']);
    subscription.cancel();
  });

  it('drops an answer equal to the one delivered just before it', () => {
    // With a claim that accepts everything, only the comparison with the previous response can
    // drop an answer.
    const states = { issue: () => 's', claim: () => true };
    const codes: string[] = [];
    const subscription = subscribeAuthorisations(states, (code) => codes.push(code));
    broadcast(answer('s', { code: 'a' }));
    broadcast(answer('s', { code: 'a' }));
    broadcast(answer('s', { code: 'b' }));
    // Only the immediately preceding response is remembered, so 'a' passes again after 'b'.
    broadcast(answer('s', { code: 'a' }));
    expect(codes).toEqual(['a', 'b', 'a']);
    subscription.cancel();
  });
});
