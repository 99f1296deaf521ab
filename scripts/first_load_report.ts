import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

export interface FirstLoadOptions {
  /**
   * Modules, relative to the project root, that an entry imports dynamically and waits for before
   * it draws its first screen (the browser's adapters): counted with the entry.
   */
  readonly awaitedAtStart?: readonly string[];
  /** The aim for an entry's first load, gzipped, in kB: over it, the build warns. */
  readonly aimGzipKb?: number;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Prints, after a build, the JavaScript a page loads before its first screen: each entry chunk
 * with every chunk it imports statically (what the page preloads), and the modules it waits for
 * at start with theirs, raw and gzipped, and warns when that is over the aim. Any other code behind
 * a dynamic import is left out: it loads on first use. Silent when the build logs warnings only
 * and within the aim.
 */
export function firstLoadReport({ awaitedAtStart = [], aimGzipKb = 250 }: FirstLoadOptions = {}): Plugin {
  let awaited = new Set<string>();
  return {
    name: 'first-load-report',
    apply: 'build',
    configResolved(config) {
      awaited = new Set(awaitedAtStart.map((file) => path.resolve(config.root, file)));
    },
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkLike>();
      for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
      for (const entry of chunks.values()) {
        if (!entry.isEntry) continue;
        const files = new Set<string>();
        const visit = (name: string) => {
          if (files.has(name) || !chunks.has(name)) return;
          files.add(name);
          for (const imported of chunks.get(name)!.imports) visit(imported);
        };
        visit(entry.fileName);
        const waitedFor = [...files]
          .flatMap((name) => chunks.get(name)!.dynamicImports)
          .filter((name) => awaited.has(chunks.get(name)?.facadeModuleId ?? ''));
        for (const name of waitedFor) visit(name);
        const code = [...files].map((name) => chunks.get(name)!.code);
        const raw = code.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
        const gzip = code.reduce((sum, text) => sum + gzipSync(text).byteLength, 0);
        const also = waitedFor.length > 0 ? ` with ${[...new Set(waitedFor)].join(', ')}` : '';
        const report = `first-load JavaScript of ${entry.fileName}${also}: ${files.size} file(s), ${kB(raw)}, ${kB(gzip)} gzip (aim ≤ ${aimGzipKb} kB gzip)`;
        if (gzip > aimGzipKb * 1000) this.environment.logger.warn(`${report}: over the aim`);
        else this.environment.logger.info(report);
      }
    },
  };
}
