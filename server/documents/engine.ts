/**
 * The template engine (easy-template-x) with the plugins a report uses: loops and conditions,
 * pictures and text. A single tag on a photo list shows its first picture, one on a flag
 * "Oui" or "Non" (a condition still tests the flag); a tag on anything that is not text,
 * number, flag or picture shows nothing.
 */
import {
  ImagePlugin,
  LoopPlugin,
  ScopeData,
  type ScopeDataArgs,
  TagDisposition,
  type TemplateData,
  TemplateHandler,
  TextPlugin,
} from 'easy-template-x';
import { firstPicture, isPicture, type TemplateRecord } from './values.ts';

type Resolved = ReturnType<typeof ScopeData.defaultResolver>;

const FLAG_TEXTS = { yes: 'Oui', no: 'Non' } as const;

const isShown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || isPicture(value);

function resolve(args: ScopeDataArgs): Resolved {
  const value = ScopeData.defaultResolver(args);
  const tag = args.path[args.path.length - 1];
  if (typeof tag === 'object' && tag.disposition !== TagDisposition.SelfClosed) return value;
  if (Array.isArray(value)) return firstPicture(value);
  if (typeof value === 'boolean') return value ? FLAG_TEXTS.yes : FLAG_TEXTS.no;
  return isShown(value) ? value : '';
}

const handler = new TemplateHandler({
  plugins: [new LoopPlugin(), new ImagePlugin(), new TextPlugin()],
  scopeDataResolver: resolve,
});

export function fillTemplate(template: Buffer, values: TemplateRecord): Promise<Buffer> {
  return handler.process(template, values as TemplateData);
}

/** The names of the template's tags, each once, in document order. */
export async function templateTags(template: Buffer): Promise<string[]> {
  const tags = await handler.parseTags(template);
  return [...new Set(tags.map((t) => t.name))];
}
