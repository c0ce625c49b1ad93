/** The result of the public-IP look-up: a success flag and, on success only, the address. */
export class LoginResult {
  private constructor(
    readonly isSuccess: boolean,
    readonly value: string | undefined,
  ) {}

  static success(value: string): LoginResult {
    return new LoginResult(true, value);
  }

  static failure(): LoginResult {
    return new LoginResult(false, undefined);
  }
}
