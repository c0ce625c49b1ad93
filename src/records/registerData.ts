import { defineRecord, int, text } from '../lib/record';

// Account records take their rules from the 'trip' family: an integer must be a JSON integer.

/** What the platform gives the app at its registration: the app's token, secret and id for the app login. */
export const RegisterData = defineRecord('RegisterData', 'trip', {
  accessToken: text('access_token'),
  expires: int('expires'),
  appCompcode: text('app_compcode'),
  imei: text('imei'),
  appSecret: text('app_secret'),
  appService: text('app_service'),
  appId: int('app_id'),
});
export type RegisterData = InstanceType<typeof RegisterData>;
