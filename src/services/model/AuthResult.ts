/**
 * The result of the login presenter's operations: a success flag and, on success only, the answer record.
 * A failure may carry what the platform answered when it refused (see `AuthRefusal`). Made only through
 * `success` and `failure`.
 */
export class AuthResult<T> {
  private constructor(
    readonly isSuccess: boolean,
    readonly data: T | undefined,
    readonly refusal: AuthRefusal | undefined,
  ) {}

  static success<T>(data: T): AuthResult<T> {
    return new AuthResult<T>(true, data, undefined);
  }

  static failure<T>(refusal?: AuthRefusal): AuthResult<T> {
    return new AuthResult<T>(false, undefined, refusal);
  }
}

/** The platform's answer to a refused request: its HTTP status and its envelope's "code" and "message". */
export interface AuthRefusal {
  readonly status: number;
  readonly code?: number;
  readonly message?: string;
}
