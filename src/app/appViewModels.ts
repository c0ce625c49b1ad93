import type { ViewModelFactories } from '../domain/viewModels';

/**
 * The factories the app root's view-model registry asks. The view models and the services below them are
 * not part of the first screen's JavaScript: their factories arrive with their own chunk, loaded while the
 * splash shows, and every screen that reads a view model comes after the splash has waited for them.
 */
export const appViewModelFactories: ViewModelFactories = {};

let loading: Promise<void> | undefined;

/** Loads the view models' chunk once and installs its factories; a failed load is tried again next time. */
export function loadViewModelFactories(): Promise<void> {
  loading ??= import('./viewModelFactories').then(
    (module) => {
      Object.assign(appViewModelFactories, module.viewModelFactories);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
