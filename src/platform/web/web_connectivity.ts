import { buildConfig } from '../build_config';
import type { ConnectionListener, ConnectionType, Connectivity } from '../connectivity';
import { fetchReachable, reachabilityUrl } from '../reachability';

export interface WebConnectivityOptions {
  /** Reachability target; empty or absent: the look-up succeeds without a request. */
  readonly host?: string;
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
  private readonly timeoutMs: number;
  private readonly target: Window;
  private readonly fetchFn: typeof fetch;

  constructor(options: WebConnectivityOptions = {}) {
    this.host = options.host ?? '';
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.target = options.target ?? window;
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  static fromBuildConfig(): WebConnectivity {
    return new WebConnectivity({ host: buildConfig.reachabilityHost });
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

  lookup(): Promise<boolean> {
    if (this.host.trim() === '') return Promise.resolve(true);
    return fetchReachable(reachabilityUrl(this.host), this.timeoutMs, this.fetchFn);
  }

  private types(): ConnectionType[] {
    const navigator = this.target.navigator;
    if (!navigator.onLine) return ['none'];
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    const known = type === undefined ? undefined : knownTypes[type];
    return [known === undefined || known === 'none' ? 'other' : known];
  }
}
