import { bool, defineRecord, record, text } from '../lib/record';
import { RegisterData } from './registerData';

/** The answer of the app's registration. Writes "data" only when present. */
export const Register = defineRecord('Register', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => RegisterData),
});
export type Register = InstanceType<typeof Register>;
