/*
 * Follows the app configuration from the platform's answer to the text kept on the device and
 * back. The sample answer and the expected stored text differ on purpose in key order and in key
 * set, so a plain copy of the input could not pass. A second group covers answers that carry no
 * configuration, where the writer's treatment of "data" differs from its treatment of the other
 * members.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson } from '../lib/json';
import { AppConfig, readStoredAppConfig, writeStoredAppConfig } from './appConfig';

// An answer of "/api/mapp2/app_config.php" as the platform sends it: keys in its own order, one of them
// unknown to the app, and a few values left null.
const ANSWER =
  '{"success":true,"message":"OK","data":{"updated_at":"2025-03-02 08:15:00","app_service":"morvath",' +
  '"app_compcode":"MORVATH","color":"#0B5D8C","logo":"https://img.example/morvath/logo.svg",' +
  '"logo_content_type":"image/svg+xml","splash_screen":null,"splash_screen_content_type":null,' +
  '"applogo":"https://img.example/morvath/applogo.png","applogo_content_type":"image/png",' +
  '"app_bar_color":"#0B5D8C","app_bar_font_color":"#FFFFFF","body_bg_color_type":"gradient",' +
  '"body_bg_color_1":"#E3EEF6","body_bg_color_2":"","special_text_font_color":"#F08A24",' +
  '"font_color_on_white_bg":"#1F2A33","unlimited_number_of_passengers":"N","theme_version":"3"}}';

// What the tab shell stores: all nineteen keys in record order, absent ones as null.
const STORED =
  '{"app_compcode":"MORVATH","app_service":"morvath","color":"#0B5D8C",' +
  '"logo":"https://img.example/morvath/logo.svg","logo_content_type":"image/svg+xml","splash_screen":null,' +
  '"splash_screen_content_type":null,"applogo":"https://img.example/morvath/applogo.png",' +
  '"applogo_content_type":"image/png","app_bar_color":"#0B5D8C","app_bar_font_color":"#FFFFFF",' +
  '"body_bg_color_type":"gradient","body_bg_color_1":"#E3EEF6","body_bg_color_2":"",' +
  '"special_text_font_color":"#F08A24","font_color_on_white_bg":"#1F2A33",' +
  '"unlimited_number_of_passengers":"N","updated_at":"2025-03-02 08:15:00","updated_to_app":null}';

describe('app configuration', () => {
  // Three differences are pinned: "updated_at" moves from first place to second to last, the
  // unknown "theme_version" is dropped, and "updated_to_app", which the answer lacks, appears as
  // null. The empty "body_bg_color_2" stays an empty text and does not become null.
  it('reads the answer and stores its data in record order, and the stored text reads back the same', () => {
    const answer = AppConfig.fromJson(parsePlatformJson(ANSWER));
    expect(answer.success).toBe(true);
    const stored = writeStoredAppConfig(answer.data!);
    expect(stored).toBe(STORED);
    // Storing what was read from storage must give the same text, so repeated saves do not alter
    // the configuration.
    expect(writeStoredAppConfig(readStoredAppConfig(stored))).toBe(STORED);
  });

  it.each([
    [
      '{"success":false,"message":"No configuration","data":null}',
      '{"success":false,"message":"No configuration"}',
    ],
    ['{}', '{"success":null,"message":null}'],
  ])('writes the answer %s without data when it has none', (source, expected) => {
    // A null "data" and a missing one both end up left out, while a missing "success" or "message"
    // is written as null: "{}" grows to two keys, not three.
    expect(writePlatformJson(AppConfig.fromJson(parsePlatformJson(source)).toJson())).toBe(expected);
  });
});
