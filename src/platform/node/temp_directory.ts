import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A fresh directory under the system's temporary directory, for test databases. */
export class TempDirectory {
  readonly path: string;

  constructor(prefix: string) {
    this.path = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  }

  /** A new empty directory inside this one. */
  child(prefix = 'case-'): string {
    return fs.mkdtempSync(path.join(this.path, prefix));
  }

  remove(): void {
    fs.rmSync(this.path, { recursive: true, force: true });
  }
}
