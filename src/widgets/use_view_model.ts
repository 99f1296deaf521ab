import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';

/** What a screen can bind to: a view model, or a view of one that hands on its notifications. */
export type Watchable = Pick<ChangeNotifier, 'subscribe' | 'getSnapshot'>;

/** Binds a screen to a view model: returns it and re-renders the component at every notification. */
export function useViewModel<T extends Watchable>(viewModel: T): T {
  useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
  return viewModel;
}
