/** The news pages, as other features open them: each loads as its own chunk the first time. */
import { appNavigator } from '../../navigation/navigator';

/** The list of all news items the home tab holds. */
export async function openNewsList(): Promise<void> {
  const { default: NewsList } = await import('./NewsList');
  await appNavigator.push(() => <NewsList />);
}

/** The platform's page of one news item. */
export { openNewsDetail } from './openNewsDetail';

export { newsCardTexts, type NewsCardTexts } from './newsItems';
