import { buildConfig } from '../build_config';
import type { ConnectionListener, ConnectionType, Connectivity } from '../connectivity';
import { fetchReachable, reachabilityTarget } from '../reachability';

export interface WebConnectivityOptions {
  /** The configured reachability target; empty or absent: the server address is tried. */
  readonly host?: string;
  /** The server address entered on the settings screen, read at each look-up; none: nothing is tried. */
  readonly serverAddress?: () => string | undefined;
  readonly timeoutMs?: number;
  readonly target?: Window;
  readonly fetchFn?: typeof fetch;
}

interface NetworkInformationLike {
  readonly type?: string;
}

const knownTypes: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** The browser's online flag and events; the type comes from the Network Information API where there is one. */
export class WebConnectivity implements Connectivity {
  private readonly host: string;
  private readonly serverAddress: () => string | undefined;
  private readonly timeoutMs: number;
  private readonly target: Window;
  private readonly fetchFn: typeof fetch;

  constructor(options: WebConnectivityOptions = {}) {
    this.host = options.host ?? '';
    this.serverAddress = options.serverAddress ?? (() => undefined);
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.target = options.target ?? window;
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  static fromBuildConfig(serverAddress: () => string | undefined): WebConnectivity {
    return new WebConnectivity({ host: buildConfig.reachabilityHost, serverAddress });
  }

  async current(): Promise<ConnectionType[]> {
    return this.types();
  }

  subscribe(listener: ConnectionListener): () => void {
    const report = () => listener(this.types());
    this.target.addEventListener('online', report);
    this.target.addEventListener('offline', report);
    return () => {
      this.target.removeEventListener('online', report);
      this.target.removeEventListener('offline', report);
    };
  }

  /** Whether the target answers at all; true without a request when there is none to try. */
  lookup(): Promise<boolean> {
    const target = reachabilityTarget(this.host, this.serverAddress() ?? '');
    if (target === undefined) return Promise.resolve(true);
    return fetchReachable(target, this.timeoutMs, this.fetchFn);
  }

  private types(): ConnectionType[] {
    const navigator = this.target.navigator;
    if (!navigator.onLine) return ['none'];
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    const known = type === undefined ? undefined : knownTypes[type];
    return [known === undefined || known === 'none' ? 'other' : known];
  }
}
