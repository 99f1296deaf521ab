/**
 * Errors the server repositories raise for unsuccessful HTTP statuses. The text form of each is its
 * prefix followed directly by its message; that text is what the user sees after "Hata : ", so it
 * is Turkish throughout.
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
    // The message says it all: "Sunucuyla iletişim hatası" and the status, or the print's own text.
    super(message, '');
  }

  /** The message for an unexpected status code. */
  static forStatus(statusCode: number): FetchDataException {
    return new FetchDataException(`Sunucuyla iletişim hatası: beklenmeyen durum kodu ${statusCode}`);
  }
}

/** Status 400; the message is the reply body. */
export class BadRequestException extends CustomException {
  constructor(message: string) {
    super(message, 'Geçersiz istek: ');
  }
}

/** Status 401 and 403; the message is the reply body. */
export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super(message, 'Yetkisiz erişim: ');
  }
}

/** The plain error of the server client: its text is its message alone (a server's text, a Turkish reason). */
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeneralException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The text form of any caught error, as it follows "Hata : " in a result text: a
 * `CustomException` with its prefix, a `GeneralException` by its message, a plain `Error` by its
 * message, any other error by its own text form, anything else by its text.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.constructor === Error ? error.message : error.toString();
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
