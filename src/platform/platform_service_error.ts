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
