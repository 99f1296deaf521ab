/**
 * Errors the server repositories raise for unsuccessful HTTP statuses. The text form of each is its
 * prefix followed directly by its message; that text is what the user sees after "Hata : ".
 */
export class CustomException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

/** Any HTTP status that no other rule covers. */
export class FetchDataException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }

  /** The message for an unexpected status code. */
  static forStatus(statusCode: number): FetchDataException {
    return new FetchDataException(`Error occured while Communication with Server with StatusCode : ${statusCode}`);
  }
}

/** Status 400; the message is the reply body. */
export class BadRequestException extends CustomException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}

/** Status 401 and 403; the message is the reply body. */
export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super(message, 'Unauthorised: ');
  }
}

/** The plain error of the server client: its text is "Exception: " followed by its message. */
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeneralException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text form of any caught error, as it follows "Hata : " in a result text: a
 * `CustomException` with its prefix, a `GeneralException` as "Exception: " and its message, a
 * plain `Error` by its message, any other error by its own text form, anything else by its text.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.constructor === Error ? error.message : error.toString();
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
