// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { useViewModel } from './use_view_model';

class CounterViewModel extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count++;
    // Notifies after the count has changed, since the render this sets off reads `count` from the
    // same object.
    this.notifyListeners();
  }
}

function Counter({ viewModel }: { viewModel: CounterViewModel }) {
  const vm = useViewModel(viewModel);
  return <span data-testid="count">{vm.count}</span>;
}

// Removes the rendered tree, so that a later test's `getByTestId` cannot match a leftover element.
afterEach(cleanup);

describe('useViewModel', () => {
  it('re-renders at every notification and unsubscribes on unmount', () => {
    const viewModel = new CounterViewModel();
    const { unmount } = render(<Counter viewModel={viewModel} />);
    expect(screen.getByTestId('count').textContent).toBe('0');

    // `act` flushes the re-render before the text is read.
    act(() => viewModel.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    act(() => viewModel.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');

    // Seeing a listener here first gives the false after the unmount its meaning.
    expect(viewModel.hasListeners).toBe(true);
    unmount();
    expect(viewModel.hasListeners).toBe(false);
  });
});
