import { beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { buildSettings } from '../../config/buildSettings';
import { CurrencyData } from '../../records/currency';
import { newsUrl, promotionsUrl, shipmentUrl } from './contentUrls';

const definition = new AppDefinition({ ...buildSettings, platformOrigin: 'https://sim.example' });

beforeEach(() => {
  AppController.reset();
  Object.assign(AppController, { appId: '1001', locale: 'th_TH', timeZone: 'Asia/Bangkok' });
});

describe('content page addresses', () => {
  it('the news page always asks for UTC', () => {
    expect(newsUrl(definition)).toBe(
      'https://sim.example/app/apps/corvane/news.php?locale=th_TH&app_service=morvath&time_zone=UTC',
    );
  });

  it('a guest without a session currency: the promotions address carries an empty account and "null"', () => {
    const url = promotionsUrl(definition);
    expect(url).toContain('&account_id=&locale=th_TH&currency=null&time_zone=Asia/Bangkok');
  });

  it('the shipment address encodes its values, and writes a value that is not set as the key alone', () => {
    AppController.phoneCountry = '+66';
    const url = new URL(shipmentUrl(definition));
    expect(url.search).toContain('&account_id=&locale=th_TH&currency&time_zone=Asia%2FBangkok');
    expect(url.searchParams.get('phone_country')).toBe('+66');
    AppController.currencyData = new CurrencyData({ currency: 'THB', country: 'TH' });
    expect(shipmentUrl(definition)).toContain('&currency=TH&');
  });
});
