import { any, bool, defineRecord, list, text } from '../lib/record';

/** One news topic. Every field is text, dates and the view count included. */
export const Data = defineRecord('Data', 'generated', {
  topicId: text('topic_id'),
  topic: text('topic'),
  newsDurationType: text('news_duration_type'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  newsImgType: text('news_img_type'),
  newsImgUrl: text('news_img_url'),
  detail: text('detail'),
  isActive: text('is_active'),
  views: text('views'),
  createdAt: text('created_at'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the news list and of one news topic. Its message may be any JSON value. */
export const News = defineRecord('News', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => Data),
});
export type News = InstanceType<typeof News>;
