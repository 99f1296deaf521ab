import type { StoragePermission, StoragePermissionState } from '../storage_permission';

/**
 * A storage permission a test sets: granted unless told otherwise; a request takes `answer` (or
 * leaves a granted state as it is) and counts the asks.
 */
export class MemoryStoragePermission implements StoragePermission {
  requests = 0;
  /** What the user answers when asked. */
  answer: StoragePermissionState = 'granted';

  constructor(public state: StoragePermissionState = 'granted') {}

  async status(): Promise<StoragePermissionState> {
    return this.state;
  }

  async request(): Promise<StoragePermissionState> {
    if (this.state === 'granted') return this.state;
    this.requests++;
    this.state = this.answer;
    return this.state;
  }
}
