/*
 * Draws a plain 404 screen whose bar offers a way back only while the navigator can pop; pressing
 * it goes through maybePop rather than popping directly.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useNavigator } from './navigator_view';

/** Shown for any route name the table lacks. */
export const NotFound = observer(function NotFound() {
  const navigator = useNavigator();
  return (
    <div className="page">
      <NavBar back={navigator.canPop ? '' : null} onBack={() => void navigator.maybePop()}>
        404
      </NavBar>
      <div className="page-body page-body--center">
        <span>404！抱歉，页面未找到！</span>
      </div>
    </div>
  );
});
