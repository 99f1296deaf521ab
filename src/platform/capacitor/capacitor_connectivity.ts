/*
 * Translates the device's network status into the app's connection types, on request and on each
 * change, and separately tests whether a server answers. A connected status alone says nothing
 * about the server, so the two answers can differ.
 */
import { CapacitorHttp } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { buildConfig } from '../build_config';
import type { ConnectionListener, ConnectionType, Connectivity } from '../connectivity';
import { reachabilityTarget } from '../reachability';

const typesOf = (status: ConnectionStatus): ConnectionType[] => {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  return [status.connectionType === 'wifi' ? 'wifi' : status.connectionType === 'cellular' ? 'mobile' : 'other'];
};

/**
 * The device's connection reports; the look-up goes through the native HTTP client (no CORS) to
 * the configured reachability host, else to the server address entered on the settings screen.
 */
export class CapacitorConnectivity implements Connectivity {
  /**
   * The address is a function read at each look-up, so a newly entered one applies without a new
   * instance.
   */
  constructor(
    private readonly serverAddress: () => string | undefined = () => undefined,
    private readonly host = buildConfig.reachabilityHost,
    private readonly timeoutMs = 5000,
  ) {}

  async current(): Promise<ConnectionType[]> {
    return typesOf(await Network.getStatus());
  }

  subscribe(listener: ConnectionListener): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(typesOf(status)));
    // Registration is asynchronous; waiting for its handle lets an immediate unsubscribe still
    // remove the listener.
    return () => void handle.then((h) => h.remove());
  }

  async lookup(): Promise<boolean> {
    const target = reachabilityTarget(this.host, this.serverAddress() ?? '');
    // With no address to try, the look-up counts as successful.
    if (target === undefined) return true;
    try {
      // The response status is not examined. Connecting and reading each have their own limit, so
      // a look-up can outlast `timeoutMs`.
      await CapacitorHttp.get({ url: target, connectTimeout: this.timeoutMs, readTimeout: this.timeoutMs });
      return true;
    } catch {
      return false;
    }
  }
}
