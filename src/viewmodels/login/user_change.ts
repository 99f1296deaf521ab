/**
 * A change of the user who works on the device: the server has accepted a user other than the one
 * whose data the device holds (the user of the offline credentials, the last one it accepted).
 * Nothing of the previous user may serve the next one: the stored rights and every working draft
 * are removed (documents waiting for upload stay, and the queue still sends them), and the marker
 * of the last download asks for a full download, which replaces the previous user's reference data.
 */
import { markUserChange } from '../../platform/download_marker';
import { globals } from '../../utils/general';
import { clearPreviousUserData } from '../../utils/sqllite/user_change_crud';

/**
 * Hands the device over from `previousUser` (none on a device nobody has used) to the next user.
 * Raises when the previous user's data cannot be removed: the caller must then not let the next
 * user in, so that the change is made again at the next attempt.
 */
export async function changeOfUser(previousUser: string | undefined): Promise<void> {
  await clearPreviousUserData();
  const preferences = globals.preferences;
  if (preferences?.isOpen) await markUserChange(preferences, previousUser);
}
