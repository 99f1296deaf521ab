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
