/**
 * The server half of the online state, `isServerConnection`, as the server probe leaves it, and
 * who hears of its changes: the main menu's online mark shows both halves, as a save uses them.
 */
import { globals } from '../../utils/general';
import { ChangeNotifier } from '../change_notifier';

/** Notifies each time a probe changes the server flag. */
export const serverConnectionChanges = new ChangeNotifier();

/** Sets the server flag; its listeners hear of it only when the value changes. */
export function setServerConnection(value: boolean): void {
  if (globals.isServerConnection === value) return;
  globals.isServerConnection = value;
  serverConnectionChanges.notifyListeners();
}
