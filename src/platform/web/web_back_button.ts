import type { BackButton } from '../back_button';

const guard = { zelmoraBackGuard: true };

/**
 * The browser's back navigation as the back button: a history entry of our own sits on top, and
 * leaving it (back) counts as one press and puts it back. The page itself never navigates.
 */
export class WebBackButton implements BackButton {
  constructor(private readonly win: Window = window) {}

  subscribe(listener: () => void): () => void {
    const isGuard = () => (this.win.history.state as typeof guard | null)?.zelmoraBackGuard === true;
    if (!isGuard()) this.win.history.pushState(guard, '');
    const onPop = () => {
      if (isGuard()) return;
      this.win.history.pushState(guard, '');
      listener();
    };
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }

  /** A browser tab is not closed by the page. */
  exitApp(): void {}
}
