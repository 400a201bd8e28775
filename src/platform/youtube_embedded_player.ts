import type { EmbeddedPlayer, EmbeddedPlayerListener } from './embedded_player';
import { YOUTUBE_API_UNAVAILABLE } from './embedded_player';
import type { YouTubeNamespace, YouTubePlayerApi } from './youtube_iframe_api';
import { loadYouTubeIframeApi } from './youtube_iframe_api_loader';
import { runEvery, type StopTicking } from './shared_ticker';
import { youtubeErrorText } from './youtube_player_errors';
import { youtubeEndedState, youtubePlayingState, youtubeStateText } from './youtube_player_states';
import { YouTubePositionEstimator } from './youtube_position_estimator';
import { isYoutubeVideoId } from '../songs';

/** How often the coarse reported time is sampled while playing; fine enough to find its steps. */
export const youtubeSampleMs = 16;
/** How often the listener hears the current second while playing. */
export const youtubeReportMs = 100;
/** How far a resumed video may start from where we expect it before its steps correct us. */
const resumeToleranceSeconds = 0.05;
/** How long the API may take to arrive before the listener hears that it cannot be reached (it may come later). */
export const youtubeApiTimeoutMs = 8000;

/** The IFrame Player API behind the game's player port: a view filling its host, and the five events. */
export class YouTubeEmbeddedPlayer implements EmbeddedPlayer {
  private readonly element: HTMLElement;
  private api: YouTubePlayerApi | null = null;
  private readonly ready: Promise<YouTubePlayerApi>;
  private markReady: (api: YouTubePlayerApi) => void = () => {};
  private readonly estimator = new YouTubePositionEstimator();
  /** Where the video stands while it is not playing, when we know it (a seek target, a pause). */
  private knownPosition: number | null = 0;
  private playing = false;
  private durationReported = false;
  private sampler: StopTicking | null = null;
  private lastReportMs = 0;
  private apiLate: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    host: HTMLElement,
    videoId: string,
    private readonly listener: EmbeddedPlayerListener,
    loadApi: () => Promise<YouTubeNamespace> = () => loadYouTubeIframeApi(),
  ) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    this.element = host.ownerDocument.createElement('div');
    host.appendChild(this.element);
    if (!isYoutubeVideoId(videoId)) {
      // Same text as the API's own answer to a malformed id; the id never reaches a URL.
      queueMicrotask(() => this.disposed || listener.onError(youtubeErrorText(2)));
      return;
    }
    // The loader keeps trying; the listener is told meanwhile, and the player still comes when the API does.
    this.apiLate = setTimeout(() => {
      this.apiLate = null;
      if (!this.disposed) listener.onError(YOUTUBE_API_UNAVAILABLE);
    }, youtubeApiTimeoutMs);
    loadApi().then(
      (yt) => {
        this.clearApiLate();
        this.createPlayer(yt, videoId);
      },
      () => {
        this.clearApiLate();
        if (!this.disposed) listener.onError(YOUTUBE_API_UNAVAILABLE);
      },
    );
  }

  play(): Promise<void> {
    // Called straight away when ready, so the call stays inside the tap that mobile browsers require.
    if (this.api) {
      this.api.playVideo();
      return Promise.resolve();
    }
    return this.ready.then((api) => api.playVideo());
  }

  async pause(): Promise<void> {
    const api = await this.ready;
    if (this.playing) this.knownPosition = this.estimator.positionAt(Date.now());
    api.pauseVideo();
  }

  async seekTo(seconds: number): Promise<void> {
    const api = await this.ready;
    // A seek inside the buffered part may bring no state change at all; the estimate follows it anyway.
    if (this.playing) this.estimator.startAt(seconds, Date.now(), resumeToleranceSeconds);
    else this.knownPosition = seconds;
    api.seekTo(seconds, true);
    if (!this.disposed) this.listener.onSeek(seconds);
  }

  currentTime(): number {
    if (this.playing) return this.estimator.positionAt(Date.now());
    return this.knownPosition ?? this.estimator.positionAt(Date.now());
  }

  /** The nearest of the video's own rates; positions keep to song time at that rate. */
  async setPlaybackRate(rate: number): Promise<number> {
    const api = await this.ready;
    const offered = api.getAvailablePlaybackRates();
    const chosen = offered.length
      ? offered.reduce((best, r) => (Math.abs(r - rate) < Math.abs(best - rate) ? r : best))
      : 1;
    this.estimator.setRate(chosen, Date.now());
    api.setPlaybackRate(chosen);
    return chosen;
  }

  dispose(): void {
    this.disposed = true;
    this.clearApiLate();
    this.stopSampling();
    this.api?.destroy();
    this.api = null;
    this.element.remove();
  }

  private clearApiLate(): void {
    if (this.apiLate !== null) clearTimeout(this.apiLate);
    this.apiLate = null;
  }

  private createPlayer(yt: YouTubeNamespace, videoId: string): void {
    if (this.disposed) return;
    new yt.Player(this.element, {
      videoId,
      width: '100%',
      height: '100%',
      playerVars: {
        controls: 0,
        start: 0,
        autoplay: 0,
        playsinline: 1,
        disablekb: 1,
        fs: 0,
        rel: 0,
        enablejsapi: 1,
        origin: window.location.origin,
      },
      events: {
        onReady: (event) => this.onReady(event.target),
        onStateChange: (event) => this.onStateChange(event.data),
        onError: (event) => this.disposed || this.listener.onError(youtubeErrorText(event.data)),
      },
    });
  }

  private onReady(api: YouTubePlayerApi): void {
    if (this.disposed) return;
    this.api = api;
    this.markReady(api);
    this.listener.onReady();
    this.reportDurationOnceKnown();
  }

  private onStateChange(state: number): void {
    if (this.disposed || !this.api) return;
    const now = Date.now();
    if (state === youtubePlayingState) {
      // The position goes first, so a listener that anchors its clock on the first report after a stop gets
      // the position at the moment playing began.
      if (this.knownPosition !== null) {
        this.estimator.startAt(this.knownPosition, now, resumeToleranceSeconds);
        this.listener.onCurrentSecond(this.knownPosition);
      } else {
        this.estimator.startUnknown();
        this.estimator.observe(this.api.getCurrentTime(), now);
        this.listener.onCurrentSecond(this.estimator.positionAt(now));
      }
      this.knownPosition = null;
      this.playing = true;
      this.startSampling(now);
    } else {
      if (this.playing && this.knownPosition === null)
        this.knownPosition = this.estimator.positionAt(now);
      // An ended video plays again from the start.
      if (state === youtubeEndedState) this.knownPosition = 0;
      this.playing = false;
      this.stopSampling();
    }
    this.reportDurationOnceKnown();
    this.listener.onStateChange(youtubeStateText(state));
  }

  private startSampling(now: number): void {
    this.stopSampling();
    this.lastReportMs = now;
    // On the timer of the playback tick, which has the same period: one wake-up serves both.
    this.sampler = runEvery(youtubeSampleMs, () => this.sample());
  }

  private stopSampling(): void {
    this.sampler?.();
    this.sampler = null;
  }

  private sample(): void {
    if (!this.api) return;
    const now = Date.now();
    this.estimator.observe(this.api.getCurrentTime(), now);
    if (now - this.lastReportMs >= youtubeReportMs - youtubeSampleMs / 2) {
      this.lastReportMs = now;
      this.reportDurationOnceKnown();
      this.listener.onCurrentSecond(this.estimator.positionAt(now));
    }
  }

  /** The API answers 0 until the video's metadata has loaded. */
  private reportDurationOnceKnown(): void {
    if (this.durationReported || !this.api) return;
    const duration = this.api.getDuration();
    if (duration > 0) {
      this.durationReported = true;
      this.listener.onVideoDuration(duration);
    }
  }
}
