import type { ViewModelFactories } from '../domain/viewModels';

/**
 * How each application-wide view model is made. Each is made the first time a screen asks for it and
 * lives as long as the app root.
 */
export const viewModelFactories: ViewModelFactories = {};
