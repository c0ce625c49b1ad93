import { any, bool, defineRecord, text } from '../lib/record';

/** The generic answer of several endpoints (code check, ticket mail, pay-code update, agent fee). */
export const GlobalModel = defineRecord('GlobalModel', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: any('data'),
});
export type GlobalModel = InstanceType<typeof GlobalModel>;
