/*
 * Checks the two web page addresses built from the session in AppController, and how the settings
 * page's closing call is read: a result closes the page, undefined leaves it open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { accountSettingExit, accountSettingUrl, forgetPasswordUrl } from './accountWebPages';

beforeEach(() => AppController.reset());

describe('the account web pages', () => {
  it('build their addresses with every value encoded', () => {
    AppController.locale = 'th_TH';
    // Left unencoded, this token would add a second locale of 'xx' and its plus sign would be read
    // back as a space; the exact list of pairs below rules out both.
    AppController.accessToken = 'a+b/c=&locale=xx';
    const settings = new URL(accountSettingUrl());
    expect(settings.pathname).toMatch(/\/apps\/account-settings-webview\/index\.php$/);
    expect([...settings.searchParams]).toEqual([
      ['access_token', 'a+b/c=&locale=xx'],
      ['locale', 'th_TH'],
      ['app_service', 'morvath'],
    ]);
    const forgot = new URL(forgetPasswordUrl());
    expect(forgot.pathname).toMatch(/\/apps\/forgot-password-webview\/index\.php$/);
    expect(forgot.search).toBe('?locale=th_TH&app_service=morvath');
  });

  // Only a missing target becomes 'default_value'; a target of the wrong type, such as 1, makes
  // the whole call count as unread.
  it.each<[string, unknown[], { target: string } | undefined]>([
    ['a target', ['{"target":"clear_login"}'], { target: 'clear_login' }],
    ['an empty object', ['{}'], { target: 'default_value' }],
    ['no argument', [], undefined],
    ['text that is no JSON', ['clear_login'], undefined],
    ['a JSON array', ['["clear_login"]'], undefined],
    ['an object rather than its text', [{ target: 'clear_login' }], undefined],
    ['a target that is no text', ['{"target":1}'], undefined],
  ])('an exit call with %s', (_case, args, result) => {
    expect(accountSettingExit(args)).toEqual(result);
  });
});
