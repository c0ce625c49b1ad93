import { createContext, useContext } from 'react';
import type { AppViewModels, ViewModelName, ViewModelRegistry } from '../domain/viewModels';
import { useNotifier } from './useNotifier';

export const ViewModelContext = createContext<ViewModelRegistry | null>(null);

function useRegistry(): ViewModelRegistry {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('useViewModel needs the app root');
  return registry;
}

/** The application-wide view model `name`; the calling component re-renders when it notifies. */
export function useViewModel<K extends ViewModelName>(name: K): AppViewModels[K] {
  return useNotifier(useRegistry().get(name));
}

/**
 * The application-wide view model `name` for a component that only calls it or hands it on and shows none
 * of its state: the component is not drawn again when it notifies.
 */
export function useViewModelInstance<K extends ViewModelName>(name: K): AppViewModels[K] {
  return useRegistry().get(name);
}
