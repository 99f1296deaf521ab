/**
 * Keeps the internet flag `isInterConnection` up to date from the device's connection reports: on
 * at a report without "none" whose reachability look-up succeeds. Started by the start screen and
 * left running for the process.
 */
import type { ConnectionType, Connectivity } from '../../platform/connectivity';
import type { AppGlobals } from '../../utils/general';

export function watchConnectivity(connectivity: Connectivity, target: AppGlobals, onChange: () => void = () => {}): () => void {
  const check = async (types: readonly ConnectionType[]) => {
    target.isInterConnection = !types.includes('none') && (await connectivity.lookup().catch(() => false));
    onChange();
  };
  const stop = connectivity.subscribe((types) => void check(types));
  void connectivity
    .current()
    .then(check)
    .catch(() => {
      target.isInterConnection = false;
      onChange();
    });
  return stop;
}
