import { CapacitorHttp } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { buildConfig } from '../build_config';
import type { ConnectionListener, ConnectionType, Connectivity } from '../connectivity';
import { reachabilityUrl } from '../reachability';

const typesOf = (status: ConnectionStatus): ConnectionType[] => {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  return [status.connectionType === 'wifi' ? 'wifi' : status.connectionType === 'cellular' ? 'mobile' : 'other'];
};

/** The device's connection reports; the look-up goes through the native HTTP client (no CORS). */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly host = buildConfig.reachabilityHost,
    private readonly timeoutMs = 5000,
  ) {}

  async current(): Promise<ConnectionType[]> {
    return typesOf(await Network.getStatus());
  }

  subscribe(listener: ConnectionListener): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(typesOf(status)));
    return () => void handle.then((h) => h.remove());
  }

  async lookup(): Promise<boolean> {
    if (this.host.trim() === '') return true;
    try {
      await CapacitorHttp.get({ url: reachabilityUrl(this.host), connectTimeout: this.timeoutMs, readTimeout: this.timeoutMs });
      return true;
    } catch {
      return false;
    }
  }
}
