/** Default logo paths, used until a branding pass sets them. */
export const defaultSplashLogo = 'assets/image/morvath_splash_logo.svg';
export const defaultAppBarLogo = 'assets/image/morvath_app_bar_logo.svg';
