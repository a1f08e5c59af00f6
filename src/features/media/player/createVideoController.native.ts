/*
 * Wraps an expo-video player and turns its events into one snapshot. Each event goes through
 * `update`, which replaces the snapshot and then calls the listeners. `initialize` waits in that
 * same listener set, so readiness and failure reach it by the same path as any other change. After
 * `release` the set is empty and the player is no longer read.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { BaseVideoController } from './BaseVideoController';
import { nativePlayerErrorText } from './playbackErrorText';
import {
  DEFAULT_ASPECT_RATIO,
  type PlaybackSnapshot,
  type VideoController,
  type VideoSourceSpec,
} from './VideoController';

/** expo-video's player (ExoPlayer on Android, AVPlayer on iOS) behind the app's interface. */
export class NativeVideoController extends BaseVideoController {
  readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(source: VideoSourceSpec) {
    super();
    this.player = createVideoPlayer({
      uri: source.uri,
      contentType: source.hls ? 'hls' : 'auto',
      useCaching: false,
    });
    this.player.loop = false;
    this.player.timeUpdateEventInterval = 0.25;
    this.player.keepScreenOnWhilePlaying = true;
    this.player.showNowPlayingNotification = false;
    this.player.staysActiveInBackground = false;
    this.player.allowsExternalPlayback = !source.protectedContent;

    const player = this.player;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        // The error must be stored before `update`, since the waiting `initialize` reads it when
        // called as a listener.
        if (status === 'error') this.error = nativePlayerErrorText(error?.message);
        this.update({});
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('mutedChange', ({ muted }) => this.update({ muted })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({ currentTime, bufferedPosition: Math.max(0, bufferedPosition) }),
      ),
      player.addListener('sourceLoad', ({ duration }) => this.update({ duration })),
    );
  }

  private update(change: Partial<PlaybackSnapshot>) {
    // The comparison below turns zero, negative and NaN durations into 0. `change` is spread last,
    // so a duration reported by `sourceLoad` wins over this one.
    const duration = this.released ? 0 : this.player.duration;
    this.snapshot = { ...this.snapshot, duration: duration > 0 ? duration : 0, ...change };
    // Goes over a copy because `settle` removes itself from the set while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  protected get media() {
    return this.player;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        if (this.player.status === 'readyToPlay') {
          this.listeners.delete(settle);
          resolve();
        } else if (this.error != null) {
          this.listeners.delete(settle);
          reject(new Error(this.error));
        }
      };
      this.listeners.add(settle);
      // The player may be ready already, and then no further status event would come to settle the
      // promise.
      settle();
    });
  }

  get aspectRatio(): number {
    // A 1920 by 1080 track gives about 1.78; with no track known yet, the default ratio holds the
    // place.
    const size = this.player.videoTrack?.size;
    return size && size.width > 0 && size.height > 0
      ? size.width / size.height
      : DEFAULT_ASPECT_RATIO;
  }

  play() {
    this.player.play();
  }

  async release() {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}

export function createVideoController(source: VideoSourceSpec): VideoController {
  return new NativeVideoController(source);
}
