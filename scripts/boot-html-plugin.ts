import { readFileSync } from 'node:fs';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

const SPLASH_LINK = '<link rel="stylesheet" href="/src/features/splash/splash.css" />';
const ASSETS_SLOT = '/*boot-assets*/ null';

export interface BootHtmlOptions {
  /** The API base the app uses (`Env.apiV1`), for the requests index.html starts itself. */
  apiV1: string;
  /** The photo of the first onboarding slide, by its name under src/assets/photos/. */
  firstPhoto: string;
  /** Entry modules of the bootstrap phases that load later, by name. */
  phases: Record<string, string>;
}

/** What the inline script of index.html preloads, chosen there by the saved language and state. */
export interface BootAssets {
  /** The entry chunk, whose arrival lets the app font start. */
  entry: string;
  fonts: { ar: string[]; en: string[] };
  photo: { avif: string; webp: string };
  phases: Record<string, string[]>;
}

/**
 * Makes index.html paint its splash with nothing else to wait for: the splash's CSS, the mark (as a
 * data address) and the font faces go inline, and, in a build, the inline script learns the hashed
 * addresses of the fonts, the first photo and the phase chunks so it can start them at once.
 */
export function bootHtml(options: BootHtmlOptions): Plugin {
  let base = '/';
  return {
    name: 'boot-html',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // Other pages (the shared tracking page) have no splash.
        if (!context.path.endsWith('/index.html')) return html;
        if (!html.includes(SPLASH_LINK))
          throw new Error('index.html lost the splash stylesheet link');
        return html
          .replace(SPLASH_LINK, () => `<style>\n${inlineCss()}\n</style>`)
          .replaceAll('%ZEL_API_V1%', options.apiV1);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset' || typeof page.source !== 'string') return;
        if (!page.source.includes(ASSETS_SLOT)) throw new Error('index.html lost its asset slot');
        const assets = bootAssets(bundle, base, options);
        page.source = page.source.replace(ASSETS_SLOT, () => JSON.stringify(assets));
      },
    },
  };
}

function inlineCss(): string {
  const mark = read('src/assets/brand/zel-mark.svg').replace(/<!--[\s\S]*?-->/g, '');
  const markUrl = `url("data:image/svg+xml,${encodeURIComponent(mark.replace(/\s+/g, ' ').trim())}")`;
  const splash = read('src/features/splash/splash.css').replaceAll(
    "url('../../assets/brand/zel-mark.svg')",
    markUrl,
  );
  const fonts = read('src/core/theme/plex-arabic.css').replaceAll(
    "url('../../assets/fonts/",
    "url('/src/assets/fonts/",
  );
  return [read('src/core/theme/plex-arabic-fallback.css'), fonts, splash].join('\n');
}

function bootAssets(bundle: OutputBundle, base: string, options: BootHtmlOptions): BootAssets {
  const files = Object.values(bundle);
  const url = (fileName: string) => base + fileName;
  const asset = (pattern: RegExp) => {
    const found = files.find((file) => file.type === 'asset' && pattern.test(file.fileName));
    if (!found) throw new Error(`The build has no asset like ${pattern}`);
    return url(found.fileName);
  };
  const font = (subset: string, weight: number) =>
    asset(new RegExp(`/plex-arabic-${subset}-${weight}-[\\w-]+\\.woff2$`));
  const srcSet = (format: string) =>
    [480, 960, 1440]
      .map((w) => `${asset(new RegExp(`/${options.firstPhoto}-${w}-[\\w-]+\\.${format}$`))} ${w}w`)
      .join(', ');

  const chunks = files.filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // A chunk and what it imports statically, less what the entry already brings.
  const closure = (start: OutputChunk, seen = new Set<string>()): Set<string> => {
    if (seen.has(start.fileName)) return seen;
    seen.add(start.fileName);
    for (const name of start.imports) {
      const next = byName.get(name);
      if (next) closure(next, seen);
    }
    return seen;
  };
  // The app's entry (its page's module), not another page's.
  const entry = chunks.find(
    (chunk) => chunk.isEntry && /\/(index\.html|src\/main\.tsx)$/.test(chunk.facadeModuleId ?? ''),
  );
  const loaded = entry ? closure(entry) : new Set<string>();
  const phases: Record<string, string[]> = {};
  for (const [name, module] of Object.entries(options.phases)) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`No chunk for the ${name} phase (${module})`);
    phases[name] = [...closure(chunk)].filter((file) => !loaded.has(file)).map(url);
  }

  if (!entry) throw new Error('The build has no entry chunk');
  return {
    entry: url(entry.fileName),
    // The first screen's two weights: 400 for body text, 700 (also 800) for titles and the word mark.
    fonts: {
      ar: [font('arabic', 400), font('arabic', 700)],
      en: [font('latin', 400), font('latin', 700)],
    },
    photo: { avif: srcSet('avif'), webp: srcSet('webp') },
    phases,
  };
}
