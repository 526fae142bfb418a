import { action, makeObservable, observable } from 'mobx';
import { Platform } from '../../platform/platform';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { NavigatorUtil } from '../../routers/navigator_util';
import { BasePageState } from '../../mixin/page_state_base';
import { Log } from '../../util/logger';
import { VideoService } from '../../vender/media/video_service';
import { EasyToast } from '../../vender/toast/easy_toast';
import { isHttpOrBlobUrl } from '../../util/web_url';

/** A video that has not loaded by then counts as failed, so the indicator never spins for ever. */
export const VIDEO_LOAD_TIMEOUT_MS = 30_000;
export const VIDEO_LOAD_FAILED_TEXT = '视频加载失败';

export type VideoPlayerStatus = 'loading' | 'ready' | 'failed';

/** Web addresses and addresses of bytes the app holds; nothing else reaches the player. */
export function isPlayableVideoUrl(url: string): boolean {
  return isHttpOrBlobUrl(url);
}

export interface VideoPlayerPageDeps {
  close: () => void;
  saveVideo: (url: string) => Promise<unknown>;
  isIOS: () => boolean;
  isLandscape: () => boolean;
  /** Back to portrait-up (leaves full-screen playback). */
  toPortrait: () => Promise<void>;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

async function browserToPortrait(): Promise<void> {
  try {
    if (document.fullscreenElement) await document.exitFullscreen();
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait-primary');
  } catch (error) {
    // Browsers lock the orientation only in full screen, and some never: the page still closes.
    Log.debug('video player: portrait lock refused', error);
  }
}

const defaultDeps: VideoPlayerPageDeps = {
  close: () => NavigatorUtil.goBackWithParams(),
  saveVideo: (url) => VideoService.saveVideo(url),
  isIOS: () => Platform.isIOS,
  isLandscape: () => typeof window !== 'undefined' && window.matchMedia?.('(orientation: landscape)').matches === true,
  toPortrait: browserToPortrait,
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The state of the video player page {"videoUrl", "videoTitle"}. */
export class VideoPlayerPageState extends BasePageState {
  readonly videoUrl: string;
  readonly videoTitle: string;
  status: VideoPlayerStatus = 'loading';
  private readonly _deps: VideoPlayerPageDeps;
  private _timer: unknown = null;

  constructor(args: ReadArgsOf<typeof routes.videoPlayer>, deps: Partial<VideoPlayerPageDeps> = {}) {
    super();
    this.videoUrl = args.videoUrl ?? '';
    this.videoTitle = args.videoTitle ?? '';
    this._deps = { ...defaultDeps, ...deps };
    makeObservable<VideoPlayerPageState, 'onInit'>(this, { status: observable, onLoaded: action, onFailed: action, onInit: action });
  }

  /** What the video element gets; null when the address is refused (the page shows the failure). */
  get playableUrl(): string | null {
    return isPlayableVideoUrl(this.videoUrl) ? this.videoUrl : null;
  }

  protected override onInit(): void {
    if (this.playableUrl == null) {
      Log.debug('video player: refused address');
      this.status = 'failed';
      return;
    }
    this._timer = this._deps.setTimeout(() => this.onFailed(), VIDEO_LOAD_TIMEOUT_MS);
  }

  /** The video has its first frame. */
  onLoaded(): void {
    this.clearTimer();
    if (this.status === 'loading') this.status = 'ready';
  }

  /** The video cannot be loaded or played. */
  onFailed(): void {
    this.clearTimer();
    this.status = 'failed';
  }

  async back(): Promise<void> {
    if (this._deps.isIOS() && this._deps.isLandscape()) await this._deps.toPortrait();
    this._deps.close();
  }

  /** Saves the video to the phone; not awaited (its overlay and toasts tell how it went). */
  save(): void {
    Log.debug('save');
    if (!isPlayableVideoUrl(this.videoUrl)) {
      EasyToast.showToast('操作失败');
      return;
    }
    void this._deps.saveVideo(this.videoUrl).catch((error: unknown) => Log.debug('video save failed', error));
  }

  private clearTimer(): void {
    if (this._timer != null) this._deps.clearTimeout(this._timer);
    this._timer = null;
  }

  protected override onDispose(): void {
    this.clearTimer();
  }
}
