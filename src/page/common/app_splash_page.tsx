import { observer } from 'mobx-react-lite';
import { AppInfo } from '../../app_info';
import splashPicture from '../../assets/images/splash.svg';
import { KitColors } from '../../widget/kit_colors';
import { usePageState } from '../../widget/page_state_hook';
import { AppSplashPageState } from './app_splash_page_state';
import { routes } from '../../routers/routes';

/** "/": the picture with the product name for 2 s, then the tab frame or the login page. */
export const AppSplashPage = observer(function AppSplashPage() {
  const args = routes.splash.useArgs();
  usePageState(() => new AppSplashPageState(args));

  return (
    <div className="page" style={{ position: 'relative', background: KitColors.white }} data-testid="splash-page">
      {/* The asset "images/splash.webp" by its file: the picture index stays out of the entry chunk. */}
      <img
        src={splashPicture}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
          textAlign: 'center',
          color: KitColors.primary,
          fontWeight: 700,
          fontSize: 18,
        }}
      >
        {AppInfo.splashTitle}
      </div>
    </div>
  );
});
