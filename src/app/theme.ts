import { AppColors, colorProperty, type AppColorName } from '../config/appColors';

/**
 * Publishes every colour of `AppColors` as a CSS custom property on the document root (and the Ionic
 * theme properties derived from them), now and after every change, so a branding pass restyles every screen.
 */
export function publishAppColors(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const colors = AppColors.all();
    for (const [name, value] of Object.entries(colors))
      root.style.setProperty(colorProperty(name as AppColorName), value);
    root.style.setProperty('--ion-color-secondary', colors.appThemeColor);
    root.style.setProperty('--ion-background-color', colors.grayFC);
    root.style.setProperty('--ion-toolbar-background', colors.appBarColor);
    root.style.setProperty('--ion-toolbar-color', colors.appBarFontColor);
    root.style.setProperty('--app-bg-color-type', AppColors.bgColorType);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colors.appThemeColor);
  };
  apply();
  return AppColors.onChange(apply);
}
