/**
 * What the news pages show of a news item, and the address of the platform's page of one item.
 */
import { AppDefinition } from '../../config/appDefinition';
import { buildSettings, type BuildSettings } from '../../config/buildSettings';
import type { Data as NewsItem } from '../../records/news';

export interface NewsCardTexts {
  /** The topic, "-" without one. */
  title: string;
  /** The detail when it is not empty, else the topic, else empty. */
  summary: string;
  /** Shown as they come; absent when empty. */
  startDate: string | undefined;
  views: string | undefined;
  /** The picture's address; absent without one (the placeholder shows). */
  imageUrl: string | undefined;
  /** The item's id; absent when the item cannot be opened. */
  topicId: string | undefined;
}

const present = (text: string | undefined) => (text ? text : undefined);

export function newsCardTexts(item: NewsItem): NewsCardTexts {
  return {
    title: item.topic || '-',
    summary: item.detail || item.topic || '',
    startDate: present(item.startDate),
    views: present(item.views),
    imageUrl: present(item.newsImgUrl),
    topicId: present(item.topicId),
  };
}

/**
 * The platform's page of one news item: the news-content base with the path
 * "/apps/corvane/news_content.php", always in English and Bangkok time; every value encoded.
 */
export function newsContentUrl(
  topicId: string,
  settings: BuildSettings = buildSettings,
  definition = new AppDefinition(settings),
): string {
  const query = new URLSearchParams([
    ['compcode', definition.SERVICE_CODE],
    ['app_service', definition.SERVICE_CODE],
    ['id', topicId],
    ['locale', 'en_US'],
    ['time_zone', 'Asia/Bangkok'],
  ]);
  return `${settings.newsContentBase.replace(/\/+$/, '')}/apps/corvane/news_content.php?${query.toString()}`;
}
