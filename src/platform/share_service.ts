/** A file handed to the system's share sheet. */
export interface SharedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * The system share service. `shareFile` resolves when the share sheet is done, also when the user
 * closed it without choosing a target; a failure of the service rejects with a
 * `PlatformServiceError`.
 */
export interface ShareService {
  shareFile(file: SharedFile): Promise<void>;
}
