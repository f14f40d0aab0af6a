import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useSyncExternalStore } from 'react';

// The video player of the lessons: one controller plays one network address and may feed
// several surfaces at once (the lesson page's player area and the full-screen page). Screens see
// the controller only: its state (ready, playing, position, duration, buffered part, aspect ratio)
// and its few commands. The library behind it is expo-video.

export type VideoState = {
  /** The video can play: its length and picture are known. */
  ready: boolean;
  /** The address could not be opened; the video never plays. */
  failed: boolean;
  playing: boolean;
  /** The played position, in seconds. */
  position: number;
  /** The video's length, in seconds (0 until known). */
  duration: number;
  /** How far the video has been loaded, in seconds. */
  buffered: number;
  /** The picture's width over its height; 1 until known. */
  aspectRatio: number;
};

export type VideoController = {
  readonly url: string;
  getState(): VideoState;
  /** Calls `listener` after every change of the state; answers the undoing. */
  subscribe(listener: () => void): () => void;
  /** How many listeners are attached. */
  listenerCount(): number;
  /** Answers true once the video can play, false when it cannot be opened (or was released). */
  initialize(): Promise<boolean>;
  play(): void;
  pause(): void;
  /** Moves the position to `seconds`, within the video's length. */
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  /** Stops the video and lets the player go; every later command does nothing. */
  release(): void;
};

const INITIAL: VideoState = {
  ready: false,
  failed: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspectRatio: 1,
};

/** How often the position is reported while the video plays, in seconds. */
const TICK_SECONDS = 0.25;

/** A finite, non-negative number of seconds, or 0. */
function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function ratioOf(size: { width?: unknown; height?: unknown } | null | undefined): number | null {
  const width = seconds(size?.width);
  const height = seconds(size?.height);
  return width > 0 && height > 0 ? width / height : null;
}

/** What the surfaces of this module need of a controller beyond its public face. */
export type ControllerInside = {
  player: VideoPlayer | null;
  /** A surface learnt the picture's size (where the player does not report it). */
  noteSize(width: number, height: number): void;
  /**
   * A surface appeared (+1) or went (-1); answers how many are shown now. When the last one goes,
   * the position and play state are kept for the next surface: with none, a player may report
   * nothing true of them.
   */
  countSurface(delta: 1 | -1): number;
  /** Where the video stood when the last surface went (else where it stands), for a surface that takes over. */
  takeOver(): { position: number; playing: boolean };
};

const inside = new WeakMap<VideoController, ControllerInside>();

/** The parts of a controller that only the surfaces use. */
export function controllerInside(controller: VideoController): ControllerInside | undefined {
  return inside.get(controller);
}

export function createVideoController(url: string): VideoController {
  let player: VideoPlayer | null = createVideoPlayer({ uri: url });
  let state = INITIAL;
  let released = false;
  let surfaces = 0;
  let parked: { position: number; playing: boolean } | null = null;
  const listeners = new Set<() => void>();
  const waiting = new Set<(ok: boolean) => void>();

  const update = (change: Partial<VideoState>) => {
    const next = { ...state, ...change };
    const keys = Object.keys(change) as (keyof VideoState)[];
    if (keys.every((key) => next[key] === state[key])) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const settle = (ok: boolean) => {
    for (const resolve of [...waiting]) resolve(ok);
    waiting.clear();
  };

  const readDuration = () => {
    try {
      return seconds(player?.duration);
    } catch {
      return state.duration;
    }
  };

  const ready = () => {
    const track = player?.videoTrack;
    const ratio = ratioOf(track?.size);
    update({ ready: true, failed: false, duration: readDuration(), ...(ratio ? { aspectRatio: ratio } : null) });
    settle(true);
  };

  const subscriptions = [
    player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') ready();
      else if (status === 'error') {
        update({ failed: true, playing: false });
        settle(false);
      }
    }),
    player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
    player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
      update({ position: seconds(currentTime), buffered: seconds(bufferedPosition), duration: readDuration() }),
    ),
    player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
      const ratio = ratioOf(availableVideoTracks?.[0]?.size);
      update({ duration: seconds(duration) || readDuration(), ...(ratio ? { aspectRatio: ratio } : null) });
    }),
    player.addListener('videoTrackChange', ({ videoTrack }) => {
      const ratio = ratioOf(videoTrack?.size);
      if (ratio) update({ aspectRatio: ratio });
    }),
  ];
  player.timeUpdateEventInterval = TICK_SECONDS;

  const command = (run: (p: VideoPlayer) => void) => {
    if (released || player === null) return;
    try {
      run(player);
    } catch {
      // a player that has gone on the native side ignores commands
    }
  };

  const controller: VideoController = {
    url,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    listenerCount: () => listeners.size,
    initialize() {
      if (released) return Promise.resolve(false);
      if (state.failed) return Promise.resolve(false);
      if (state.ready) return Promise.resolve(true);
      if (player?.status === 'readyToPlay') {
        ready();
        return Promise.resolve(true);
      }
      return new Promise<boolean>((resolve) => waiting.add(resolve));
    },
    play() {
      if (!state.ready) return;
      command((p) => p.play());
      update({ playing: true });
    },
    pause() {
      command((p) => p.pause());
      update({ playing: false });
    },
    seekTo(to) {
      const target = Math.min(seconds(to), state.duration || seconds(to));
      command((p) => {
        p.currentTime = target;
      });
      update({ position: target });
    },
    setLooping(looping) {
      command((p) => {
        p.loop = looping;
      });
    },
    release() {
      if (released) return;
      released = true;
      settle(false);
      for (const subscription of subscriptions) subscription.remove();
      const gone = player;
      player = null;
      try {
        gone?.pause();
        // the browser's player reports the position on a timer of its own until told otherwise
        if (gone) gone.timeUpdateEventInterval = 0;
        gone?.release();
      } catch {
        // already gone
      }
      listeners.clear();
    },
  };

  inside.set(controller, {
    get player() {
      return player;
    },
    noteSize(width, height) {
      const ratio = ratioOf({ width, height });
      if (ratio) update({ aspectRatio: ratio });
    },
    countSurface(delta) {
      surfaces += delta;
      if (surfaces === 0) parked = { position: state.position, playing: state.playing };
      return surfaces;
    },
    takeOver() {
      const where = parked ?? { position: state.position, playing: state.playing };
      parked = null;
      return where;
    },
  });
  return controller;
}

/** One value of a controller's state; the caller redraws only when that value changes. */
export function useVideoValue<T>(controller: VideoController, pick: (state: VideoState) => T): T {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => pick(controller.getState()),
    () => pick(controller.getState()),
  );
}
