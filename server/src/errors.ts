// Every failure the server answers goes through HttpError, so the body always carries a
// human-readable `message` (and `field` for a bad request body).
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly field?: string,
    /** Sent beside the message, such as the record a conflict is about. */
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const badRequest = (field: string, message: string) => new HttpError(400, message, field);
export const unauthorized = (message = 'Your session has expired. Please login again.') =>
  new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
/** A conflict with a record the caller may open instead, named by its `_id` in `data`. */
export const conflictWith = (message: string, id: string) =>
  new HttpError(409, message, undefined, { _id: id });
