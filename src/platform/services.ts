import { systemClock, type Clock } from './clock';
import type { HttpClient } from './http_client';
import { MemorySecureStorage } from './memory/memory_secure_storage';
import type { SecureStorage } from './secure_storage';
import { FetchHttpClient } from './web/fetch_http';

/**
 * The platform services the domain core reaches without being handed them: start-up puts the
 * adapters of the platform it runs on here (device, browser), tests put theirs. Code reads the
 * field at the moment of use, never caches it.
 *
 * Until start-up sets them: HTTP over `fetch`, the system clock, and protected storage that keeps
 * nothing beyond the process.
 */
export interface PlatformServices {
  http: HttpClient;
  secureStorage: SecureStorage;
  clock: Clock;
}

export const platformServices: PlatformServices = {
  http: new FetchHttpClient(),
  secureStorage: new MemorySecureStorage(),
  clock: systemClock,
};
