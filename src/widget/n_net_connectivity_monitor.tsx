import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import iconRedAlert from '../assets/images/icon_red_alert.svg';
import { Platform } from '../platform/platform';
import { ConnectivityService, OFFLINE_NOTICE } from '../util/connectivity_service';

export interface NNetConnectivityMonitorProps {
  /** Called with the online value each time it changes (iOS only). */
  onOnlineChanged?: (online: boolean) => void;
  /** Defaults to the app's service; tests pass their own. */
  service?: ConnectivityService;
}

/** The offline strip at the top of the chat lists. Only iOS shows it. */
export const NNetConnectivityMonitor = observer(function NNetConnectivityMonitor({
  onOnlineChanged,
  service,
}: NNetConnectivityMonitorProps) {
  const ios = Platform.isIOS;
  const online = (service ?? ConnectivityService.instance).online;

  useEffect(() => {
    if (ios) onOnlineChanged?.(online);
    // The callback follows the online value, not each new callback identity of the parent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ios, online]);

  if (!ios || online) return null;
  return (
    <div
      role="alert"
      style={{
        height: 48,
        background: '#FDEEEB',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        boxSizing: 'border-box',
      }}
    >
      <img src={iconRedAlert} alt="" width={20} height={20} style={{ marginLeft: 30, marginRight: 27, flexShrink: 0 }} />
      <span
        style={{
          fontSize: 14,
          fontWeight: 400,
          color: '#756565',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {OFFLINE_NOTICE}
      </span>
    </div>
  );
});
