import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';

/** Binds a screen to a view model: returns it and re-renders the component at every notification. */
export function useViewModel<T extends ChangeNotifier>(viewModel: T): T {
  useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
  return viewModel;
}
