/**
 * The steps every document save shares, whatever its kind (invoice, dispatch note, order, the
 * four collections, expense voucher, stock count, vehicle loading, visit, customer card).
 */
import { isOnline } from '../utils/general';
import { recheckServer } from './online_recheck';

/**
 * The first step of a save: while the device has internet but an earlier failed contact left the
 * server flag down, the server is probed once more, so that one failed contact does not turn this
 * save (and every later one) into an offline one. Answers whether the save goes to the server;
 * `isOnline()` answers the same for the rest of the save. Never raises.
 */
export async function savesToServer(): Promise<boolean> {
  await recheckServer();
  return isOnline();
}
