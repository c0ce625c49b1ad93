import type { RawAnswer } from '../api/rawAnswer';
import type { RequestFields } from '../api/requestText';

/**
 * The operations the login presenter sends through: each takes the finished fields and hands back the raw
 * answer of its one request.
 */
export interface LoginContractInteractor {
  /** App or member login (multipart, Basic app credentials). */
  login(fields: RequestFields, isMember: boolean): Promise<RawAnswer>;
  /** App registration (multipart, registration bearer token). */
  register(fields: RequestFields): Promise<RawAnswer>;
  /** Token refresh (form, registration bearer token); not guarded. */
  refreshToken(fields: RequestFields): Promise<RawAnswer>;
  /** Account profile, after the token guard. */
  getProFileData(fields: RequestFields): Promise<RawAnswer>;
  /** Account creation, after the token guard. */
  getCreateAccountsApi(fields: RequestFields): Promise<RawAnswer>;
  /** Check of a phone verification code, after the token guard. */
  getcheckAuthenticateVCode(fields: RequestFields): Promise<RawAnswer>;
  /** The public IP address. */
  getPublicIp(): Promise<RawAnswer>;
}
