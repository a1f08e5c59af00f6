import type HlsPlayer from 'hls.js';

import { Palette } from '@/core/theme/palette';

import { BaseVideoController } from './BaseVideoController';
import { hlsErrorText, mediaErrorText } from './playbackErrorText';
import {
  DEFAULT_ASPECT_RATIO,
  type VideoController,
  type VideoSourceSpec,
} from './VideoController';

type RemotePlaybackVideo = HTMLVideoElement & { disableRemotePlayback?: boolean };

/**
 * Only Safari's own HLS player is trusted: Chromium also answers "maybe" for HLS but plays it
 * unreliably, so everything else goes through hls.js. Safari is recognised by ManagedMediaSource
 * (17.1+) or, on older iPhones, by having no MediaSource at all.
 */
function playsHlsNatively(video: HTMLVideoElement): boolean {
  if (video.canPlayType('application/vnd.apple.mpegurl') === '') return false;
  return 'ManagedMediaSource' in window || !('MediaSource' in window);
}

/**
 * A video element of our own, fed by hls.js (loaded only when a lesson opens) or by the browser.
 * The view adopts the element; the watermark and controls are drawn over it by the app.
 */
export class WebVideoController extends BaseVideoController {
  readonly element: RemotePlaybackVideo;
  private hls: HlsPlayer | null = null;

  constructor(private readonly source: VideoSourceSpec) {
    super();
    const video = document.createElement('video') as RemotePlaybackVideo;
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.loop = false;
    video.setAttribute('playsinline', '');
    video.setAttribute('controlslist', 'nodownload noremoteplayback noplaybackrate');
    if (source.protectedContent) {
      video.disablePictureInPicture = true;
      video.disableRemotePlayback = true;
      video.setAttribute('disablepictureinpicture', '');
      video.setAttribute('disableremoteplayback', '');
    }
    video.addEventListener('contextmenu', (event) => event.preventDefault());
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
      backgroundColor: Palette.black,
    });
    const refresh = () => this.update();
    for (const name of [
      'play',
      'pause',
      'playing',
      'timeupdate',
      'durationchange',
      'progress',
      'volumechange',
      'seeked',
      'loadedmetadata',
      'canplay',
      'ended',
    ]) {
      video.addEventListener(name, refresh);
    }
    video.addEventListener('error', () => this.setError(mediaErrorText(video.error?.code)));
    this.element = video;
  }

  private setError(description: string) {
    if (this.released || this.error != null) return;
    this.error = description;
    this.update();
  }

  private update() {
    if (this.released) return;
    const video = this.element;
    let buffered = 0;
    for (let i = 0; i < video.buffered.length; i++) {
      if (video.buffered.start(i) <= video.currentTime + 0.5) buffered = video.buffered.end(i);
    }
    this.snapshot = {
      playing: !video.paused && !video.ended,
      muted: video.muted,
      currentTime: video.currentTime,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      bufferedPosition: buffered,
    };
    for (const listener of [...this.listeners]) listener();
  }

  protected get media() {
    return this.element;
  }

  async initialize(): Promise<void> {
    const video = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      const check = () => {
        if (this.error != null) {
          this.listeners.delete(check);
          reject(new Error(this.error));
        } else if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
          this.listeners.delete(check);
          resolve();
        }
      };
      this.listeners.add(check);
    });

    if (this.source.hls && !playsHlsNatively(video)) {
      const { default: HlsClass } = await import('hls.js');
      if (this.released) return;
      if (!HlsClass.isSupported()) throw new Error('پخش این ویدیو در این مرورگر ممکن نیست');
      const hls = new HlsClass({
        enableWorker: true,
        capLevelToPlayerSize: true,
        // The playlist address holds a one-time ticket: a repeat request would be refused, so
        // hls.js must not retry it, and its wait stays longer than the screen's own 25 seconds.
        manifestLoadPolicy: {
          default: {
            maxTimeToFirstByteMs: Infinity,
            maxLoadTimeMs: 40_000,
            timeoutRetry: null,
            errorRetry: null,
          },
        },
      });
      // Fatal errors never reach the element's own error event: they end the attempt here.
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        if (data.fatal) this.setError(hlsErrorText(data));
      });
      this.hls = hls;
      hls.loadSource(this.source.uri);
      hls.attachMedia(video);
    } else {
      video.src = this.source.uri;
      video.load();
    }
    await ready;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : DEFAULT_ASPECT_RATIO;
  }

  play() {
    const video = this.element;
    video.play().catch(() => {
      // Browsers refuse sound before the first gesture; start muted rather than not at all.
      if (this.released || video.muted) return;
      video.muted = true;
      video.play().catch(() => {});
    });
  }

  async release() {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const video = this.element;
    video.pause();
    this.hls?.destroy();
    this.hls = null;
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export function createVideoController(source: VideoSourceSpec): VideoController {
  return new WebVideoController(source);
}
