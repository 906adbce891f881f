/** Why a backend call failed; a status other than 200 is not a failure but an answer. */
export type ApiErrorKind = 'transport' | 'malformed';

export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export function transportError(cause: unknown): ApiError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new ApiError('transport', `tidak dapat terhubung ke server (${detail})`);
}

export function malformedAnswer(reason: string): ApiError {
  return new ApiError('malformed', `jawaban server tidak sesuai (${reason})`);
}

/** The text a screen shows after "Terjadi kesalahan: ". */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
