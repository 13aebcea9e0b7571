import { Network } from '@capacitor/network';

// The connectivity monitor. Capacitor's Network plugin answers on phones and, from the browser's
// online state, on the web.

export interface Connectivity {
  /** False only when the platform reports no network at all. */
  isConnected(): Promise<boolean>;
}

const networkConnectivity: Connectivity = {
  async isConnected() {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  },
};

let current: Connectivity = networkConnectivity;

export function connectivity(): Connectivity {
  return current;
}

/** Tests put a fake monitor here. */
export function setConnectivity(next: Connectivity): void {
  current = next;
}
