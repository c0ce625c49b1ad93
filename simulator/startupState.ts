/**
 * The simulator's state of what the app's start-up reaches besides the REST services: the operator's
 * remote app configuration, how the reachability answer behaves, and how many configuration requests
 * arrived. Reset with the rest of the state.
 */

/** The nineteen fields of the remote app configuration, every value a text (or null). */
export type AppConfigSeed = Record<string, string | null>;

/** The operator's remote configuration: the same palette as the app's own operator file. */
export function seedAppConfig(): AppConfigSeed {
  return {
    app_compcode: 'vexu',
    app_service: 'morvath',
    color: '#0B5D8C',
    logo: '/static/brand/morvath_logo.svg',
    logo_content_type: 'image/svg+xml',
    splash_screen: '/static/brand/morvath_splash.svg',
    splash_screen_content_type: 'image/svg+xml',
    applogo: '/static/brand/morvath_logo.svg',
    applogo_content_type: 'image/svg+xml',
    app_bar_color: '#0B5D8C',
    app_bar_font_color: '#FFFFFF',
    body_bg_color_type: 'solid',
    body_bg_color_1: '#F3F6F9',
    body_bg_color_2: '#FFFFFF',
    special_text_font_color: '#F08A24',
    font_color_on_white_bg: '#1F2A33',
    unlimited_number_of_passengers: 'N',
    updated_at: '2026-01-05 10:12:00',
    updated_to_app: null,
  };
}

export class StartupSimState {
  appConfig: AppConfigSeed = seedAppConfig();
  /** Whether the reachability answer comes at all (false: the connection is dropped, as a failed look-up). */
  reachable = true;
  /** How long the reachability answer takes, in milliseconds. */
  reachabilityDelayMs = 0;
  /** Configuration requests that arrived, refused ones included. */
  appConfigRequests = 0;

  reset(): void {
    this.appConfig = seedAppConfig();
    this.reachable = true;
    this.reachabilityDelayMs = 0;
    this.appConfigRequests = 0;
  }
}
