/** A platform service (share sheet, print dialog, file store) reported a failure of its own. */
export class PlatformServiceError extends Error {
  constructor(
    readonly service: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PlatformServiceError';
  }

  override toString(): string {
    return `${this.service}: ${this.message}`;
  }
}

/** Runs a platform call, reporting any failure as a `PlatformServiceError` of `service`. */
export async function platformCall<T>(service: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof PlatformServiceError) throw error;
    throw new PlatformServiceError(service, error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/**
 * The call's answer, or a `PlatformServiceError` of `service` once `ms` milliseconds have passed
 * without one: a platform service that never answers must not hold the app.
 */
export function withTimeLimit<T>(service: string, ms: number, call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PlatformServiceError(service, `${Math.round(ms / 1000)} saniye içinde yanıt vermedi.`)), ms);
  });
  return Promise.race([call, expired]).finally(() => clearTimeout(timer));
}
