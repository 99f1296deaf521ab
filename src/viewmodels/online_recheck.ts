/**
 * Checking the connection again before a step that must not rest on an old check. The server flag
 * keeps the outcome of the last probe: after one failed contact it stays down until something
 * probes again, so the download button and every save probe once more before they take the
 * offline road. Neither check raises.
 */
import { NetworkConnectivity } from '../core/network/network_connectivity';
import { checkServerConnection } from '../data/token_manager';
import { globals } from '../utils/general';

/** While the device has internet and the server flag is down: one more probe of the server (with its time limit). */
export async function recheckServer(): Promise<void> {
  if (globals.isInterConnection === true && globals.isServerConnection !== true) await checkServerConnection();
}

/** Checks the internet (when its flag is down) and then the server once more. */
export async function recheckOnline(): Promise<void> {
  try {
    if (globals.isInterConnection !== true) await NetworkConnectivity.instance.checkNow();
    await recheckServer();
  } catch (error) {
    console.error('Bağlantı yeniden denetlenemedi:', error);
  }
}
