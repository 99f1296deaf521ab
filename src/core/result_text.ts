/**
 * The result text of an operation that succeeded. The operations that screens and the loads call
 * answer it, or the text to show the user instead.
 */
export const OK = 'OK';

/** Whether an operation's result text reports success. */
export function isOk(result: string | undefined): result is typeof OK {
  return result === OK;
}
