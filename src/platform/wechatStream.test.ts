import { broadcast, subscribe, type WeChatResponse } from './wechatStream';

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
    first.resume();
    expect(a).toEqual(['1']);
    first.cancel();
    broadcast(response('2'));
    expect(a).toEqual(['1']);
    expect(b).toEqual(['1', '2']);
    second.cancel();
  });
});
