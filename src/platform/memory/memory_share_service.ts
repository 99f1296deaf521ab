import { PlatformServiceError } from '../platform_service_error';
import type { SharedFile, ShareService } from '../share_service';

/** Records every shared file; `failWith` makes the next shares fail as the service would. */
export class MemoryShareService implements ShareService {
  readonly shared: SharedFile[] = [];
  failWith: string | undefined;

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failWith !== undefined) throw new PlatformServiceError('Paylaşım', this.failWith);
    this.shared.push({ ...file, bytes: file.bytes.slice() });
  }
}
