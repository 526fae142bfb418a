// Loaded apart from the app's start: the player is the largest part of the refresh indicators and no
// page needs it before a list is pulled or reaches its end (a load-more footer readies it in idle time).
import lottie from 'lottie-web/build/player/lottie_light';
import animationData from '../assets/images/lottie_app_icon.json';

/** One running copy of the app icon's animation. */
export interface AppIconAnimation {
  play(): void;
  /** Back to the resting first frame. */
  stop(): void;
  destroy(): void;
}

/**
 * Draws the app icon's animation into `host` (as SVG, filling it) and leaves it at rest. The
 * light player has no expression engine, so nothing here evaluates code from the asset.
 */
export function startAppIconAnimation(host: HTMLElement): AppIconAnimation {
  const item = lottie.loadAnimation({
    container: host,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  item.goToAndStop(0, true);
  return {
    play: () => item.play(),
    stop: () => item.goToAndStop(0, true),
    destroy: () => item.destroy(),
  };
}
