import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Prints, after a build, the JavaScript a page loads before it runs: each entry chunk with every
 * chunk it imports statically (what the page preloads), raw and gzipped. Code behind a dynamic
 * import is left out: it loads on first use. Silent when the build logs warnings only.
 */
export function firstLoadReport(): Plugin {
  return {
    name: 'first-load-report',
    apply: 'build',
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
        const code = [...files].map((name) => chunks.get(name)!.code);
        const raw = code.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
        const gzip = code.reduce((sum, text) => sum + gzipSync(text).byteLength, 0);
        this.environment.logger.info(`first-load JavaScript of ${entry.fileName}: ${files.size} file(s), ${kB(raw)}, ${kB(gzip)} gzip (aim ≤ 250 kB gzip)`);
      }
    },
  };
}
