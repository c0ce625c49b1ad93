/**
 * The result of the login presenter's operations: a success flag and, on success only, the answer record.
 * Made only through `success` and `failure`.
 */
export class AuthResult<T> {
  private constructor(
    readonly isSuccess: boolean,
    readonly data: T | undefined,
  ) {}

  static success<T>(data: T): AuthResult<T> {
    return new AuthResult<T>(true, data);
  }

  static failure<T>(): AuthResult<T> {
    return new AuthResult<T>(false, undefined);
  }
}
