/**
 * The mobile application's loader evaluates its groups a task apart; their chunks and styles are
 * fetched along with the loader, so that no group waits for a round trip after the one before
 * (nor fails to arrive when the network goes away in between).
 */
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

const GROUP_LOADER = /src[\\/]pages[\\/]mobileApp\.ts$/;

/** One build's plugin, which keeps its bundle, and the preload list that reads it. */
export function groupPreload(): {
  plugin: Plugin;
  resolveDependencies: (filename: string, deps: string[]) => string[];
} {
  let bundle: OutputBundle | undefined;
  return {
    // The build writes the preload lists after this hook.
    plugin: {
      name: 'qv-group-preload',
      apply: 'build',
      generateBundle(_options, built) {
        bundle = built;
      },
    },
    resolveDependencies(filename, deps) {
      const loader = bundle?.[filename];
      if (loader?.type !== 'chunk' || !GROUP_LOADER.test(loader.facadeModuleId ?? '')) return deps;
      const files = new Set(deps);
      const visit = (file: string) => {
        const chunk = bundle?.[file];
        if (chunk?.type !== 'chunk' || file === filename || files.has(file)) return;
        files.add(file);
        for (const dep of chunk.imports) visit(dep);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
      };
      for (const group of loader.dynamicImports) visit(group);
      return [...files];
    },
  };
}
