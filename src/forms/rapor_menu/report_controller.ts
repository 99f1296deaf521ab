/**
 * What the controllers of the three report screens share: the report's shared view model, whose
 * load state lives as long as the application, returned to idle by every opening (a failure of
 * an earlier opening is not shown again), and the overlay and red panel read from it.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DataState } from '../../utils/general';
import type { LoadingViewModel } from '../../viewmodels/load_view_model';

export abstract class ReportController<V extends LoadingViewModel> extends ChangeNotifier {
  constructor(readonly viewModel: V) {
    super();
    viewModel.dataState = DataState.bekliyorState;
  }

  /** The overlay stands over an empty page while a load runs. */
  get loading(): boolean {
    return this.viewModel.dataState === DataState.yukleniyorState;
  }

  /** The text of the red panel after a failed load; undefined otherwise. */
  get failure(): string | undefined {
    return this.viewModel.dataState === DataState.hataState ? this.viewModel.lastError : undefined;
  }
}
