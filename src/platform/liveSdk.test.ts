/*
 * Exercises the player and pusher objects by calling them directly, with no view mounted. The
 * first test leaves the device switch off, so the address alone decides each result. The second
 * turns it on and plays the device view's part through mock drivers, checking how starts and stops
 * interleave around the wait for a driver.
 */
import {
  createLivePlayer,
  createLivePusher,
  DRIVER_WAIT_MS,
  LIVE_FAILED,
  LIVE_OK,
  LiveSdkDestroyedError,
  type PushDriver,
  runOnDevice,
} from './liveSdk';

describe('the streaming layer', () => {
  it('records the calls, hands the events to its listeners and refuses every call after destroy()', async () => {
    const pusher = createLivePusher(0);
    const events: unknown[] = [];
    pusher.addListener((type, params) => events.push([type, params]));
    await pusher.bindView(3);
    expect(await pusher.startPush('rtmp://127.0.0.1/live/s1')).toBe(LIVE_OK);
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
    // `addListener` records outside the async `call` wrapper, so it throws at once where the other
    // calls reject.
    expect(() => pusher.addListener(() => undefined)).toThrow(LiveSdkDestroyedError);
    // Refused calls are missing because the destroyed check precedes the recording; the refused
    // address is listed, as its call did run.
    expect(pusher.calls.map((c) => c.name)).toEqual([
      'create',
      'addListener',
      'bindView',
      'startPush',
      'startPush',
      'destroy',
    ]);

    const player = await createLivePlayer();
    expect(await player.startPlay('rtmp://127.0.0.1/live/s1')).toBe(LIVE_FAILED);
    // A failed start counts as a play too, hence 2 after the next one.
    expect(player.getState()).toMatchObject({ failed: true, plays: 1 });
    expect(await player.startPlay('https://cdn.example/live.m3u8')).toBe(LIVE_OK);
    expect(player.getState()).toMatchObject({ failed: false, plays: 2 });
    await player.destroy();
    await expect(player.stopPlay()).rejects.toBeInstanceOf(LiveSdkDestroyedError);
  });

  it("on a device, waits for the library's view to push, and lets a stop overtake a waiting start", async () => {
    // The switch is module-wide and nothing turns it back, so the driverless pushes above must run
    // first.
    runOnDevice();
    const url = 'rtmp://127.0.0.1/live/s1';
    const driver = (): PushDriver & { startPush: jest.Mock } => ({
      startPush: jest.fn(async () => LIVE_OK),
      stopPush: jest.fn(),
    });

    const waiting = createLivePusher(0);
    // Not awaited: without a driver it would only settle as failed after DRIVER_WAIT_MS.
    const started = waiting.startPush(url);
    const library = driver();
    waiting.setDriver(library);
    expect(await started).toBe(LIVE_OK);
    expect(library.startPush).toHaveBeenCalledWith(url);
    expect(waiting.getState().pushUrl).toBe(url);

    const overtaken = createLivePusher(0);
    const cancelled = overtaken.startPush(url);
    // The start holds run 1 and this stop makes it 2, so the woken start gives up before reaching
    // the driver.
    await overtaken.stopPush();
    const late = driver();
    overtaken.setDriver(late);
    expect(await cancelled).toBe(LIVE_FAILED);
    expect(late.startPush).not.toHaveBeenCalled();
    expect(overtaken.getState().pushUrl).toBeNull();

    // A stop while the library is still connecting: once it connects, it is told to stop again.
    const connecting = createLivePusher(0);
    let connected: (ok: number) => void = () => undefined;
    const slow = driver();
    slow.startPush.mockImplementation(() => new Promise<number>((resolve) => (connected = resolve)));
    connecting.setDriver(slow);
    const pending = connecting.startPush(url);
    // One microtask turn lets the start reach the driver and set `connected`; an earlier stop
    // would cancel it beforehand.
    await Promise.resolve();
    await connecting.stopPush();
    expect(slow.stopPush).toHaveBeenCalledTimes(1);
    connected(LIVE_OK);
    await pending;
    // One stop came from `stopPush`, the second from the start finding its run outdated.
    expect(slow.stopPush).toHaveBeenCalledTimes(2);
    expect(connecting.getState().pushUrl).toBeNull();

    // Faked before the push, so that its waiting timer is a fake one.
    jest.useFakeTimers();
    try {
      const never = createLivePusher(0).startPush(url);
      await jest.advanceTimersByTimeAsync(DRIVER_WAIT_MS);
      expect(await never).toBe(LIVE_FAILED);
    } finally {
      jest.useRealTimers();
    }
  });
});
