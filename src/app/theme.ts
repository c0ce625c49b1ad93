import { AppColors, colorProperty, type AppColorName } from '../config/appColors';

/**
 * Publishes every colour of `AppColors` as a CSS custom property on the document root (and the Ionic
 * theme properties derived from them), now and after every change, so a branding pass restyles every screen.
 */
export function publishAppColors(root: HTMLElement = document.documentElement): () => void {
  // A branding pass sets its colours one by one: only the properties whose value changed are written, so
  // the page's styles are not invalidated for the others.
  const published = new Map<string, string>();
  const publish = (
    property: string,
    value: string,
    write: () => void = () => root.style.setProperty(property, value),
  ) => {
    if (published.get(property) === value) return;
    published.set(property, value);
    write();
  };
  const apply = () => {
    const colors = AppColors.all();
    for (const [name, value] of Object.entries(colors)) publish(colorProperty(name as AppColorName), value);
    publish('--ion-color-secondary', colors.appThemeColor);
    publish('--ion-background-color', colors.grayFC);
    publish('--ion-toolbar-background', colors.appBarColor);
    publish('--ion-toolbar-color', colors.appBarFontColor);
    publish('--app-bg-color-type', AppColors.bgColorType);
    publish('theme-color', colors.appThemeColor, () =>
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colors.appThemeColor),
    );
  };
  apply();
  return AppColors.onChange(apply);
}
