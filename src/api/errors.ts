/**
 * Why a backend call failed; a status other than 200 is not a failure but an answer. `timeout`
 * is a connection that stayed silent past a call's time limits.
 */
export type ApiErrorKind = 'transport' | 'timeout' | 'malformed';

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

export function noAnswer(what: string): ApiError {
  return new ApiError('timeout', `server tidak menjawab (${what})`);
}

export function malformedAnswer(reason: string): ApiError {
  return new ApiError('malformed', `jawaban server tidak sesuai (${reason})`);
}

/** The text a screen shows after "Terjadi kesalahan: ". */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What went wrong with a call, as far as the member's words depend on it. */
export type FailureCase = ApiErrorKind | 'local';

/** A failure on this device (a store, a file) is everything that is not an `ApiError`. */
export function failureCase(error: unknown): FailureCase {
  return error instanceof ApiError ? error.kind : 'local';
}

/** The member's words for each case, wherever a screen's own text does not decide them. */
export const FAILURE_TEXTS: Readonly<Record<FailureCase, string>> = {
  transport: 'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
  timeout: 'Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.',
  malformed: 'Jawaban server tidak dapat dibaca. Silakan coba lagi nanti.',
  local: 'Data di HP ini tidak dapat dibaca. Silakan coba lagi.',
};

/**
 * A send that got no answer may still have been stored: the member keeps what was typed and
 * may send it again (the backend keeps one of two identical sends).
 */
export const SEND_NOT_ANSWERED =
  'Server tidak menjawab. Isian Anda tetap tersimpan di formulir ini. Periksa koneksi internet Anda, lalu kirim lagi.';

/** The words of every form that sends the member's data, where its Part does not fix them. */
export const SEND_FAILURES: Readonly<Partial<Record<FailureCase, FailureText>>> = {
  timeout: SEND_NOT_ANSWERED,
};

/** A region list that could not be read; a silent server in the shared words. */
export const REGION_FAILURES: Readonly<Partial<Record<FailureCase, FailureText>>> = {
  transport: 'Daftar wilayah tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.',
  malformed: 'Daftar wilayah tidak dapat dibaca. Silakan coba lagi.',
};

/** The data-entry forms' words when the backend answers a submission with any status other than 200. */
export const SUBMISSION_REFUSED = 'Failed to submit data.';

/** A screen's own text for a case: fixed, or made from the failure. */
export type FailureText = string | ((error: unknown) => string);

/** The text a screen shows for a failed call: its own where it has one, else the shared one. */
export function failureMessage(
  error: unknown,
  own: Partial<Readonly<Record<FailureCase, FailureText>>> = {},
): string {
  const kind = failureCase(error);
  const text = own[kind] ?? FAILURE_TEXTS[kind];
  return typeof text === 'function' ? text(error) : text;
}

/** "Terjadi kesalahan: " and the failure's description. */
const withDescription = (error: unknown) => `Terjadi kesalahan: ${describeFailure(error)}`;

/** For the screens whose text is "Terjadi kesalahan: " and the description, whatever failed. */
export const DESCRIBED_FAILURES: Readonly<Record<FailureCase, FailureText>> = {
  transport: withDescription,
  // A silent server has nothing to describe: the member is told what to do instead.
  timeout: FAILURE_TEXTS.timeout,
  malformed: withDescription,
  local: withDescription,
};
