/*
 * Checks the two pure functions behind the news pages: the texts of a card, built from an item
 * parsed from JSON, and the address of an item's content page. The address is parsed back with
 * `URL`, so path and parameters are compared in decoded form.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import { Data as NewsItem } from '../../records/news';
import { newsCardTexts, newsContentUrl } from './newsItems';

describe('a news card', () => {
  it.each([
    [
      'a full item',
      {
        topic_id: '7',
        topic: 'Songkran',
        detail: 'Extra trips',
        start_date: '2026-04-10',
        views: '18342',
        news_img_url: 'https://x/p.svg',
      },
      {
        title: 'Songkran',
        summary: 'Extra trips',
        startDate: '2026-04-10',
        views: '18342',
        imageUrl: 'https://x/p.svg',
        topicId: '7',
      },
    ],
    [
      'neither detail nor topic',
      { topic_id: '8', detail: '' },
      { title: '-', summary: '', startDate: undefined, views: undefined, imageUrl: undefined, topicId: '8' },
    ],
    [
      'an empty detail: the topic is the summary; empty chips and picture are left out',
      { topic_id: '', topic: 'Wi-Fi', detail: '', start_date: '', views: '', news_img_url: '' },
      {
        title: 'Wi-Fi',
        summary: 'Wi-Fi',
        startDate: undefined,
        views: undefined,
        imageUrl: undefined,
        topicId: undefined,
      },
    ],
  ])('%s', (_case, json, texts) => {
    // `toEqual` treats an undefined property like a missing one, so these cases do not tell the
    // two apart.
    expect(newsCardTexts(NewsItem.fromJson(json))).toEqual(texts);
  });
});

describe('the news content page', () => {
  // The second base has its own path and a trailing slash: the slash is dropped and the path kept,
  // so no double slash appears before "apps".
  it.each([
    ['https://app.example.com', 'https://app.example.com/apps/corvane/news_content.php'],
    [
      'http://127.0.0.1:8787/app/news-content/',
      'http://127.0.0.1:8787/app/news-content/apps/corvane/news_content.php',
    ],
  ])('under the base %s', (base, page) => {
    const url = new URL(newsContentUrl('1201', { ...buildSettings, newsContentBase: base }));
    expect(url.origin + url.pathname).toBe(page);
    // Spreading the parameters into pairs checks their order and number as well as their values.
    expect([...url.searchParams]).toEqual([
      ['compcode', 'morvath'],
      ['app_service', 'morvath'],
      ['id', '1201'],
      ['locale', 'en_US'],
      ['time_zone', 'Asia/Bangkok'],
    ]);
  });

  it('encodes an awkward id', () => {
    // Left unencoded, the "&" would end the id after "12 ", and the Thai letters and spaces would
    // not be valid in a query.
    const url = newsContentUrl('12 & ข่าว', { ...buildSettings, newsContentBase: 'https://app.example.com' });
    expect(new URL(url).searchParams.get('id')).toBe('12 & ข่าว');
    expect(url).not.toContain(' ');
  });
});
