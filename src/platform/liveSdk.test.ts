/*
 * Drives one pusher and then one player through their lives without a native view, checking result
 * codes, events, recorded calls and state. The pusher half depends on order: the listener is added
 * before the pushes, and destroy() comes before the refusals.
 */
import { createLivePlayer, createLivePusher, LIVE_FAILED, LIVE_OK, LiveSdkDestroyedError } from './liveSdk';

describe('the streaming layer', () => {
  it('records the calls, hands the events to its listeners and refuses every call after destroy()', async () => {
    const pusher = createLivePusher(0);
    const events: unknown[] = [];
    pusher.addListener((type, params) => events.push([type, params]));
    await pusher.bindView(3);
    expect(await pusher.startPush('rtmp://127.0.0.1/live/s1')).toBe(LIVE_OK);
    // Only rtmp and rtmps addresses pass, so this answers -1 and emits pushError; the attempt is
    // recorded all the same.
    expect(await pusher.startPush('http://127.0.0.1/live/s1')).toBe(LIVE_FAILED);
    pusher.emit('disconnect', { why: 'test' });
    expect(events).toEqual([
      ['pushStart', { code: 0 }],
      ['pushError', { code: -1 }],
      ['disconnect', { why: 'test' }],
    ]);
    await pusher.destroy();
    expect(pusher.isDestroyed()).toBe(true);
    await expect(pusher.startCamera(true)).rejects.toBeInstanceOf(LiveSdkDestroyedError);
    await expect(pusher.deviceManager.switchCamera(false)).rejects.toBeInstanceOf(LiveSdkDestroyedError);
    await expect(pusher.destroy()).rejects.toBeInstanceOf(LiveSdkDestroyedError);
    expect(() => pusher.addListener(() => undefined)).toThrow(LiveSdkDestroyedError);
    // A refused call throws before it is recorded, so nothing follows 'destroy'. emit() leaves no
    // record either.
    expect(pusher.calls.map((c) => c.name)).toEqual([
      'create',
      'addListener',
      'bindView',
      'startPush',
      'startPush',
      'destroy',
    ]);

    const player = await createLivePlayer();
    // The player takes http(s) only. A failed start still counts, hence plays is 1 here and 2
    // after the next.
    expect(await player.startPlay('rtmp://127.0.0.1/live/s1')).toBe(LIVE_FAILED);
    expect(player.getState()).toMatchObject({ failed: true, plays: 1 });
    expect(await player.startPlay('https://cdn.example/live.m3u8')).toBe(LIVE_OK);
    expect(player.getState()).toMatchObject({ failed: false, plays: 2 });
    await player.destroy();
    await expect(player.stopPlay()).rejects.toBeInstanceOf(LiveSdkDestroyedError);
  });
});
