// The live-streaming SDK as the rooms see it: a player that plays a room's pull address and a
// pusher that sends the camera and the microphone to a push address, each bound by id to a native
// video view (`LiveVideoView`) that shows it. The objects keep their state here and the view draws
// from it; on a device the view drives the libraries behind it (see liveVideoView.native.tsx), on
// the web and in Jest the same objects stand in for them, answering every call at once.
//
// Every object records the calls made on it, can be made to emit an event (a test, or the device
// view reporting what its library said), and refuses every call once it has been destroyed.

export type LiveListener = (type: string, params: unknown) => void;

/** One call made on a player or a pusher, as recorded. */
export type LiveCall = { name: string; args: unknown[] };

/** A call on an object that has been destroyed. */
export class LiveSdkDestroyedError extends Error {
  constructor(call: string) {
    super(`${call} after destroy()`);
  }
}

/** Result codes of the calls that answer one. */
export const LIVE_OK = 0;
export const LIVE_FAILED = -1;

export type PlayerState = {
  kind: 'player';
  /** The address being played, null while stopped. */
  url: string | null;
  /** The address could not be played. */
  failed: boolean;
  /** How many times playing was started. */
  plays: number;
};

export type PusherState = {
  kind: 'pusher';
  cameraOn: boolean;
  front: boolean;
  microphoneOn: boolean;
  /** The address being pushed to, null while not pushing. */
  pushUrl: string | null;
  beautyLevel: number;
};

/** What the device view offers a pusher: the push itself runs inside the library's view. */
export type PushDriver = { startPush(url: string): Promise<number>; stopPush(): void };

type Common<S> = {
  readonly id: number;
  /** destroy() has been called: every further call is refused. */
  isDestroyed(): boolean;
  readonly calls: readonly LiveCall[];
  getState(): S;
  subscribe(listener: () => void): () => void;
  addListener(listener: LiveListener): void;
  /** Shows the object in the native view with this id. */
  bindView(viewId: number): Promise<void>;
  destroy(): Promise<void>;
  /** Hands an event to the listeners (the device view, or a test). */
  emit(type: string, params?: unknown): void;
};

export type LivePlayer = Common<PlayerState> & {
  readonly kind: 'player';
  startPlay(url: string): Promise<number>;
  stopPlay(): Promise<number>;
  /** The device view could not play the address. */
  reportFailure(reason: string): void;
};

export type LivePusher = Common<PusherState> & {
  readonly kind: 'pusher';
  startCamera(front: boolean): Promise<number>;
  stopCamera(): Promise<number>;
  startMicrophone(): Promise<number>;
  stopMicrophone(): Promise<number>;
  startPush(url: string): Promise<number>;
  stopPush(): Promise<number>;
  beautyManager: { setBeautyLevel(level: number): Promise<void> };
  deviceManager: { switchCamera(front: boolean): Promise<void> };
  /** The device view's hold on the push (none on the web and in Jest). */
  setDriver(driver: PushDriver | null): void;
};

export type LiveObject = LivePlayer | LivePusher;

// ---- the views' registry: which object each native view shows ----------------------------------

let nextViewId = 1;
let nextObjectId = 1;
const bound = new Map<number, LiveObject>();
const viewListeners = new Set<() => void>();
let onDevice = false;

function viewsChanged(): void {
  for (const listener of [...viewListeners]) listener();
}

/** A new native view's id. */
export function newViewId(): number {
  return nextViewId++;
}

/** The object bound to a view, if any. */
export function boundTo(viewId: number): LiveObject | undefined {
  return bound.get(viewId);
}

export function subscribeViews(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => {
    viewListeners.delete(listener);
  };
}

/** A view went: nothing is shown in it any more. */
export function releaseView(viewId: number): void {
  if (bound.delete(viewId)) viewsChanged();
}

/** Called by the device view module: pushes then need the library's view to run. */
export function runOnDevice(): void {
  onDevice = true;
}

/** A push address the libraries take: rtmp or rtmps. */
export const isPushAddress = (url: string): boolean => /^rtmps?:\/\/[^/\s]+\/\S+/i.test(url);

/** A pull address the player takes: http(s), played as HLS or MP4. */
export const isPullAddress = (url: string): boolean => /^https?:\/\/\S+$/i.test(url);

function makeCommon<S extends PlayerState | PusherState>(kind: S['kind'], initial: S) {
  const id = nextObjectId++;
  const calls: LiveCall[] = [];
  const listeners: LiveListener[] = [];
  const stateListeners = new Set<() => void>();
  let state = initial;
  let destroyed = false;

  const record = (name: string, args: unknown[]) => {
    if (destroyed) throw new LiveSdkDestroyedError(`${kind}.${name}`);
    calls.push({ name, args });
  };
  const update = (change: Partial<S>) => {
    state = { ...state, ...change };
    for (const listener of [...stateListeners]) listener();
  };
  const emit = (type: string, params?: unknown) => {
    for (const listener of [...listeners]) {
      try {
        listener(type, params);
      } catch {
        // a listener's fault is its own
      }
    }
  };
  /** Runs a call: records it, refuses it after destroy(), answers its result. */
  const call = async <T>(name: string, args: unknown[], run: () => T | Promise<T>): Promise<T> => {
    record(name, args);
    return run();
  };

  const common = {
    id,
    isDestroyed: () => destroyed,
    calls,
    getState: () => state,
    subscribe(listener: () => void) {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    addListener(listener: LiveListener) {
      record('addListener', []);
      listeners.push(listener);
    },
    emit,
    bindView(viewId: number) {
      return call('bindView', [viewId], () => {
        for (const [other, object] of bound) if (object.id === id) bound.delete(other);
        bound.set(viewId, self());
        viewsChanged();
      });
    },
    destroy() {
      return call('destroy', [], () => {
        destroyed = true;
        listeners.length = 0;
        let changed = false;
        for (const [viewId, object] of bound) {
          if (object.id === id) {
            bound.delete(viewId);
            changed = true;
          }
        }
        if (changed) viewsChanged();
      });
    },
  };
  let selfRef: LiveObject | null = null;
  const self = () => selfRef as LiveObject;
  return {
    common,
    call,
    update,
    emit,
    setSelf: (object: LiveObject) => {
      selfRef = object;
    },
  };
}

/** Makes a player; it answers asynchronously, as the SDK's creation does. */
export async function createLivePlayer(): Promise<LivePlayer> {
  const { common, call, update, emit, setSelf } = makeCommon<PlayerState>('player', {
    kind: 'player',
    url: null,
    failed: false,
    plays: 0,
  });
  const player: LivePlayer = {
    ...common,
    kind: 'player',
    startPlay(url) {
      return call('startPlay', [url], () => {
        const playable = isPullAddress(url);
        update({ url, failed: !playable, plays: player.getState().plays + 1 });
        emit(playable ? 'playStart' : 'playError', playable ? {} : { reason: 'unplayable address' });
        return playable ? LIVE_OK : LIVE_FAILED;
      });
    },
    stopPlay() {
      return call('stopPlay', [], () => {
        update({ url: null });
        return LIVE_OK;
      });
    },
    reportFailure(reason) {
      if (common.isDestroyed()) return;
      update({ failed: true });
      emit('playError', { reason });
    },
  };
  setSelf(player);
  return player;
}

/** How long a push on a device waits for the library's view to take it. */
export const DRIVER_WAIT_MS = 5000;

/** Makes a pusher at once. `mode` is the SDK's pushing mode; 0 is the camera's. */
export function createLivePusher(mode = 0): LivePusher {
  const { common, call, update, emit, setSelf } = makeCommon<PusherState>('pusher', {
    kind: 'pusher',
    cameraOn: false,
    front: true,
    microphoneOn: false,
    pushUrl: null,
    beautyLevel: 0,
  });
  common.calls.push({ name: 'create', args: [mode] });
  let driver: PushDriver | null = null;
  // On a device the push runs in the library's view, which mounts a moment after the camera's view
  // was asked for: a push waits for it. Each start and stop is a new run; a start that a stop
  // overtook while it waited leaves the push stopped.
  let driverWaiters: (() => void)[] = [];
  let pushRun = 0;
  const deviceDriver = (): Promise<PushDriver | null> => {
    if (driver) return Promise.resolve(driver);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        driverWaiters = driverWaiters.filter((waiter) => waiter !== done);
        resolve(driver);
      };
      const timer = setTimeout(done, DRIVER_WAIT_MS);
      driverWaiters.push(done);
    });
  };
  const pusher: LivePusher = {
    ...common,
    kind: 'pusher',
    startCamera(front) {
      return call('startCamera', [front], () => {
        update({ cameraOn: true, front });
        return LIVE_OK;
      });
    },
    stopCamera() {
      return call('stopCamera', [], () => {
        update({ cameraOn: false });
        return LIVE_OK;
      });
    },
    startMicrophone() {
      return call('startMicrophone', [], () => {
        update({ microphoneOn: true });
        return LIVE_OK;
      });
    },
    stopMicrophone() {
      return call('stopMicrophone', [], () => {
        update({ microphoneOn: false });
        return LIVE_OK;
      });
    },
    startPush(url) {
      return call('startPush', [url], async () => {
        const run = ++pushRun;
        let code = isPushAddress(url) ? LIVE_OK : LIVE_FAILED;
        if (code === LIVE_OK && onDevice) {
          const device = await deviceDriver();
          if (run !== pushRun || common.isDestroyed()) return LIVE_FAILED;
          code = device ? await device.startPush(url) : LIVE_FAILED;
          // A stop that came while the library was still connecting must not leave it pushing.
          if (code === LIVE_OK && (run !== pushRun || common.isDestroyed())) device?.stopPush();
        }
        if (common.isDestroyed()) return LIVE_FAILED;
        // A stop that came in meanwhile holds: the push stays stopped.
        if (run !== pushRun) return code;
        update({ pushUrl: code === LIVE_OK ? url : null });
        emit(code === LIVE_OK ? 'pushStart' : 'pushError', { code });
        return code;
      });
    },
    stopPush() {
      return call('stopPush', [], () => {
        pushRun += 1;
        driver?.stopPush();
        update({ pushUrl: null });
        return LIVE_OK;
      });
    },
    beautyManager: {
      setBeautyLevel(level) {
        // The device's libraries have no beauty filter: the level is kept and shown nowhere.
        return call('setBeautyLevel', [level], () => update({ beautyLevel: level }));
      },
    },
    deviceManager: {
      switchCamera(front) {
        return call('switchCamera', [front], () => update({ front }));
      },
    },
    setDriver(next) {
      driver = next;
      if (next) for (const waiter of [...driverWaiters]) waiter();
    },
  };
  setSelf(pusher);
  return pusher;
}

/** Forgets every binding (tests). */
export function resetLiveViewsForTests(): void {
  bound.clear();
  viewsChanged();
}
