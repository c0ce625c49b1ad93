/**
 * The result of the coupon collection: a success flag with the answer record on success, or a failure
 * text. Made only through `success` and `failure`.
 */
export class ApiResult<T> {
  private constructor(
    readonly isSuccess: boolean,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {}

  static success<T>(data: T): ApiResult<T> {
    return new ApiResult<T>(true, data, undefined);
  }

  static failure<T>(message: string): ApiResult<T> {
    return new ApiResult<T>(false, undefined, message);
  }
}
