import { any, bool, defineRecord } from '../lib/record';

/** The answer of the member creation. */
export const Createmember = defineRecord('Createmember', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: any('data'),
});
export type Createmember = InstanceType<typeof Createmember>;
