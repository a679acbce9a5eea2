/**
 * A request the stand-in cannot take as sent (a body that is not JSON, a broken multipart form, a
 * malformed address, a body over its limit). The app's error handler answers it with the status
 * and an envelope, and logs one line; it is never a fault of the stand-in itself.
 */
export class BadInput extends Error {
  constructor(
    readonly status: 400 | 413,
    /** What went wrong, for the log and the test controls' answer. */
    readonly reason: string,
    /** The envelope's message, as the operator's servers word it. */
    readonly shown = status === 413 ? '请求内容过大' : '请求格式错误',
  ) {
    super(reason);
    this.name = 'BadInput';
  }
}
