/** The current network connection. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
}
