import { defineRecord, text } from '../lib/record';

/** The login kept between runs: the user name and password as typed. Both keys are always written. */
export const UserLoginSharedPreferences = defineRecord('UserLoginSharedPreferences', 'trip', {
  username: text('username'),
  password: text('password'),
});
export type UserLoginSharedPreferences = InstanceType<typeof UserLoginSharedPreferences>;
