/**
 * Opens the platform's page of one news item, fading in over the page below; the page loads as its own
 * chunk the first time.
 */
import { appNavigator } from '../../navigation/navigator';

export async function openNewsDetail(topicId: string): Promise<void> {
  const { default: NewsDetail } = await import('./NewsDetail');
  await appNavigator.push(() => <NewsDetail topicId={topicId} />, 'fade');
}
