import { createContext, useContext } from 'react';
import type { AppViewModels, ViewModelName, ViewModelRegistry } from '../domain/viewModels';
import { useNotifier } from './useNotifier';

export const ViewModelContext = createContext<ViewModelRegistry | null>(null);

/** The application-wide view model `name`; the calling component re-renders when it notifies. */
export function useViewModel<K extends ViewModelName>(name: K): AppViewModels[K] {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('useViewModel needs the app root');
  return useNotifier(registry.get(name));
}
