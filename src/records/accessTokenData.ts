import { defineRecord, int, text } from '../lib/record';

// Account records take their rules from the 'trip' family: an integer must be a JSON integer (a fraction or a
// text fails the read), and an absent nested record is left out of the written object unless marked.

/** A token of the app or member login, or of the token refresh. "expires" counts seconds since the epoch. */
export const AccessTokenData = defineRecord('AccessTokenData', 'trip', {
  accessToken: text('access_token'),
  expires: int('expires'),
  refreshToken: text('refresh_token'),
  userAccountId: text('user_account_id'),
});
export type AccessTokenData = InstanceType<typeof AccessTokenData>;
