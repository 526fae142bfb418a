import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ListenerHandle } from './app_shell';

export type { ConnectionStatus };

/** The device's connection as the network plugin reports it (its web implementation in browsers). */
export const DeviceNetwork = {
  status(): Promise<ConnectionStatus> {
    return Network.getStatus();
  },
  onChange(listener: (status: ConnectionStatus) => void): Promise<ListenerHandle> {
    return Network.addListener('networkStatusChange', listener);
  },
};
