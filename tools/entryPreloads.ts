import type { Plugin } from 'vite';

/**
 * Keeps the page's entry chunks out of the preloads that dynamic imports carry. The entry is running by
 * the time any chunk asks for another, so preloading it fetches nothing new, and Firefox fires `error` on
 * a module preload of a module that a `<script type="module">` has loaded. The preload helper only looks
 * for a `<link>` of the same file, never for the page's script.
 */
export function entryPreloads() {
  const entries = new Set<string>();
  const plugin: Plugin = {
    name: 'kelvora-entry-preloads',
    apply: 'build',
    generateBundle: {
      // Before the import analysis writes each dynamic import's preload list.
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) entries.add(chunk.fileName);
      },
    },
  };
  const resolveDependencies = (_file: string, deps: string[]) => deps.filter((dep) => !entries.has(dep));
  return { plugin, resolveDependencies };
}
