/**
 * The mobile application's loader evaluates its groups a task apart; their chunks and styles are
 * fetched along with the loader, so that no group waits for a round trip after the one before
 * (nor fails to arrive when the network goes away in between).
 *
 * The page that imports the loader names its modules in its HTML: the parser makes those links
 * off the page's scripts, where the import's own helper would append some forty of them in one
 * task, and it skips the links the page already has. Styles stay with the helper, so that the
 * application's rules apply only once it loads.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const GROUP_LOADER = /src[\\/]pages[\\/]mobileApp\.ts$/;
const isLoader = (chunk: OutputChunk) => GROUP_LOADER.test(chunk.facadeModuleId ?? '');

/** The loader's chunk and every chunk and style its groups need, in the order first met. */
function groupFiles(bundle: OutputBundle, loader: string): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || files.has(file)) return;
    files.add(file);
    for (const dep of chunk.imports) visit(dep);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
  };
  const chunk = bundle[loader];
  if (chunk?.type !== 'chunk') return [];
  files.add(loader);
  for (const dep of chunk.imports) visit(dep);
  for (const group of chunk.dynamicImports) visit(group);
  return [...files];
}

/** One build's plugin, which keeps its bundle, and the preload list that reads it. */
export function groupPreload(): {
  plugin: Plugin;
  resolveDependencies: (filename: string, deps: string[]) => string[];
} {
  let bundle: OutputBundle | undefined;
  return {
    plugin: {
      name: 'qv-group-preload',
      apply: 'build',
      // The build writes the preload lists after this hook.
      generateBundle(_options, built) {
        bundle = built;
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, { bundle: built, chunk }) {
          if (!built || !chunk) return;
          const loader = chunk.dynamicImports.find((file) => {
            const imported = built[file];
            return imported?.type === 'chunk' && isLoader(imported);
          });
          if (!loader) return;
          return groupFiles(built, loader)
            .filter((file) => file.endsWith('.js') && !html.includes(`"/${file}"`))
            .map(
              (file): HtmlTagDescriptor => ({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
                injectTo: 'head',
              }),
            );
        },
      },
    },
    resolveDependencies(filename, deps) {
      const loader = bundle?.[filename];
      if (!bundle || loader?.type !== 'chunk' || !isLoader(loader)) return deps;
      return [...new Set([...deps, ...groupFiles(bundle, filename).filter((f) => f !== filename)])];
    },
  };
}
