import { bool, defineRecord, record, text } from '../lib/record';
import { AccessTokenData } from './accessTokenData';

/** The answer of the app login, the member login and the token refresh. Always writes "data", null when absent. */
export const AccessToken = defineRecord('AccessToken', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => AccessTokenData).alwaysWritten(),
});
export type AccessToken = InstanceType<typeof AccessToken>;
