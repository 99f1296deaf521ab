/** One kind of connection the device reports. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectionListener = (types: readonly ConnectionType[]) => void;

/**
 * The device's network connections and a reachability check. A report is a list of connection
 * types; ['none'] means no connection.
 */
export interface Connectivity {
  current(): Promise<ConnectionType[]>;
  /** Calls `listener` with every change report; returns the function that stops it. */
  subscribe(listener: ConnectionListener): () => void;
  /**
   * Whether the reachability target answers. The target comes from the installation's
   * configuration, so a site without internet can point it at its local server; without one it is
   * the server address entered on the settings screen (`reachabilityTarget`).
   */
  lookup(): Promise<boolean>;
}
