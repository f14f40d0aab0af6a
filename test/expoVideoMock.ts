import { createElement } from 'react';
import { View } from 'react-native';

// The stand-in of expo-video for Jest (jest.setup.ts puts it in the library's place): a player that
// loads, plays and ticks when a test tells it to, and a plain view for its picture.

type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  source: { uri?: string };
  status = 'loading';
  playing = false;
  loop = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  /** How many times a source was loaded afresh. */
  replaced = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: { uri?: string }) {
    this.source = source;
    made.push(this);
  }

  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.listeners.get(name)?.delete(listener) };
  }

  emit(name: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  play() {
    if (this.playing) return;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release() {
    this.released = true;
  }

  /** Loads a source afresh into this player; the test loads or fails it as before. */
  async replaceAsync(source: { uri?: string }) {
    this.source = source;
    this.status = 'loading';
    this.replaced += 1;
  }

  // ---- what the tests do ----

  /** The video can play, with this length (seconds) and picture size. */
  load({ duration = 125, width = 1280, height = 720 } = {}) {
    this.duration = duration;
    this.videoTrack = { size: { width, height } };
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  /** The address cannot be opened. */
  fail() {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message: 'cannot open' } });
  }

  /** The position (and the loaded part) moved on. */
  tick(currentTime: number, bufferedPosition = currentTime) {
    this.currentTime = currentTime;
    this.bufferedPosition = bufferedPosition;
    this.emit('timeUpdate', { currentTime, bufferedPosition, currentLiveTimestamp: null, currentOffsetFromLive: null });
  }
}

const made: FakeVideoPlayer[] = [];

export const createVideoPlayer = jest.fn((source: { uri?: string }) => new FakeVideoPlayer(source));

export function VideoView(props: { player: unknown; contentFit?: string; style?: unknown }) {
  return createElement(View, {
    testID: 'video-surface',
    accessibilityHint: props.contentFit,
    style: props.style as never,
  });
}

/** Every player made so far, oldest first. */
export function videoPlayers(): FakeVideoPlayer[] {
  return made;
}

/** The player made last. */
export function lastVideoPlayer(): FakeVideoPlayer {
  const player = made[made.length - 1];
  if (!player) throw new Error('no video player was made');
  return player;
}
