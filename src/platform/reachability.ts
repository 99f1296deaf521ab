/**
 * What the connectivity check tries: the configured reachability host, else the server address
 * the user entered (its scheme, host and port, where the server listens; a site without internet
 * still passes that way, which is why the setting exists). Undefined when both are empty, or the
 * server address is no address at all: then nothing can be checked, and the server probe says why.
 */
export function reachabilityTarget(configuredHost: string, serverAddress: string): string | undefined {
  if (configuredHost.trim() !== '') return reachabilityUrl(configuredHost);
  const address = serverAddress.trim();
  if (address === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}/` : undefined;
  } catch {
    return undefined;
  }
}

/** The address to probe for a configured reachability host ("host", "host:port" or a URL). */
export function reachabilityUrl(host: string): string {
  const trimmed = host.trim();
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}/`;
}

/**
 * True when the address answers at all within `timeoutMs` (any status counts; the reply is
 * opaque), false on a network error or time-out.
 */
export async function fetchReachable(url: string, timeoutMs: number, fetchFn: typeof fetch = fetch): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetchFn(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
