/**
 * The connection from `navigator.onLine`. A browser only knows whether it believes it is online
 * (a captive portal or a dead router still reads as online); the kind of link comes from the
 * Network Information API where there is one (cellular: mobile), and is Wi-Fi otherwise.
 */
import type { Connectivity, ConnectivityResult } from './types';

interface NetworkInformationLike {
  type?: string;
}

export class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    if (!navigator.onLine) return 'none';
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    if (connection?.type === 'none') return 'none';
    return connection?.type === 'cellular' ? 'mobile' : 'wifi';
  }
}
