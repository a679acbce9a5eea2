/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import pkg from './package.json' with { type: 'json' };

// The stand-in APIs run beside the dev server; the app talks to them through this proxy so that
// it always uses same-origin addresses, as it would behind the operator's gateway. The original
// Host goes through (no changeOrigin) and as X-Forwarded-Host, so the picture addresses the
// stand-in writes point at this server, not at the stand-in's own port.
const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8787'}`;
const proxy = Object.fromEntries(
  ['/qoru', '/mall', '/pictures', '/__test', '/__pay'].map((p) => [p, { target: standIn, xfwd: true }]),
);

/** The origin of an absolute API base; a base on the page's own origin needs none. */
function originOf(base: string | undefined): string[] {
  if (!base || !/^[a-z][a-z\d+.-]*:\/\//i.test(base)) return [];
  return [new URL(base).origin];
}

/**
 * The app's content security policy, written into index.html as a meta tag so that it holds in a
 * native shell too, where no server sends headers. Scripts only from the app's own origin, no
 * inline script and no eval (WebAssembly may compile: the picture index is SQLite); workers from
 * the app and blob:; style attributes only because RichText writes the colours and alignments of
 * server HTML that way; pictures, and the fetches of the picture cache, from any https host; media
 * from https and blob:; frames of web pages only. The dev server adds only what hot reload needs:
 * its inline refresh preamble (by hash) and the style elements it injects.
 */
function contentSecurityPolicy(): Plugin {
  let dev = false;
  let apiOrigins: string[] = [];
  return {
    name: 'content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve';
      apiOrigins = [config.env.VITE_MAIN_API_BASE, config.env.VITE_MALL_API_BASE].flatMap(originOf);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = dev
          ? [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
              ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
            )
          : [];
        const directives = {
          'default-src': ["'self'"],
          'script-src': ["'self'", "'wasm-unsafe-eval'", ...inline],
          'style-src': ["'self'", ...(dev ? ["'unsafe-inline'"] : [])],
          'style-src-attr': ["'unsafe-inline'"],
          'img-src': ["'self'", 'https:', 'blob:', 'data:'],
          // blob: for a picked file the mall upload reads back by its local address.
          'connect-src': ["'self'", 'https:', 'blob:', ...new Set(apiOrigins)],
          'media-src': ["'self'", 'https:', 'blob:'],
          'worker-src': ["'self'", 'blob:'],
          'frame-src': ['http:', 'https:'],
          'object-src': ["'none'"],
          'base-uri': ["'none'"],
        };
        const policy = Object.entries(directives)
          .map(([name, sources]) => `${name} ${sources.join(' ')}`)
          .join('; ');
        // First in the head, before anything it governs (the charset stays within the first 1024 bytes).
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const head = /<head[^>]*>/i;
        if (!head.test(html)) throw new Error('index.html has no <head> to put the policy in');
        return html.replace(head, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * Marks the entry chunk for eager compilation: nearly all of its functions run while the first
 * frame is built, and with this hint Chromium compiles them on its streaming thread as the file
 * arrives, instead of one by one on the main thread at their first call. Other engines ignore the
 * comment. It must be the file's first line, so it is added after every other plugin has run.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // One more line at the top of the generated file: its source map, already written out
          // as a file of its own by now, starts one line later too.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): Rolldown.ModuleInfo | null };

/** Every module `roots` import statically, themselves included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const src = (path: string) => resolve(import.meta.dirname, 'src', path);
// The home tab's own parts, fetched right after the first frame: the feed's list, the banner,
// the hot matches. Whatever they bring along that the first frame lacks comes with them, in one file.
const homeParts = [
  'component/refresh_list.tsx',
  'pages/home/banner_carousel.tsx',
  'component/home_match.tsx',
];
// Fetched only by the screens that play video, on their own.
const videoOnly = /node_modules[\\/]hls\.js/;

/**
 * How the code outside the first frame is split: the home tab's parts in one file; then the code
 * that two or more lazy screens share, the libraries in one file and the app's own in another; and
 * what one screen alone uses stays in the screen's chunk. A screen thus comes in a few files (its
 * own, the two shared ones, their styles), and the shared files are fetched once for all screens.
 * Nothing the first frame imports is moved: the entry chunk stays what it is.
 */
function chunkGroups(): Rolldown.CodeSplittingGroup[] {
  let first: Set<string> | undefined;
  let home: Set<string> | undefined;
  const firstFrame = (graph: ModuleGraph) => {
    first ??= staticClosure(graph, [src('main.tsx')]);
    return first;
  };
  const homeTab = (graph: ModuleGraph) => {
    home ??= staticClosure(graph, homeParts.map(src));
    return home;
  };
  const later = (id: string, graph: ModuleGraph) => !firstFrame(graph).has(id) && !homeTab(graph).has(id);
  return [
    // The first frame's modules stay in the entry chunk (a group of the entry's own modules is
    // merged into it), so that no shared group takes one of them along as a dependency.
    { name: 'first', tags: ['$initial'], priority: 4 },
    {
      debugName: 'home',
      name: (id, graph) => (homeTab(graph).has(id) && !firstFrame(graph).has(id) ? 'home' : null),
      priority: 3,
    },
    {
      debugName: 'libraries',
      name: (id, graph) =>
        /node_modules/.test(id) && !videoOnly.test(id) && later(id, graph) ? 'libraries' : null,
      minShareCount: 2,
      priority: 2,
    },
    {
      debugName: 'shared',
      name: (id, graph) => (id.startsWith(src('')) && later(id, graph) ? 'shared' : null),
      minShareCount: 2,
      priority: 1,
    },
  ];
}

const screenImportsId = 'virtual:screen-imports';

/**
 * Moves the screen table's `import()`s out of the entry chunk into one small chunk of their own,
 * fetched with the first screen chunk the app asks for. Each `import()` in the entry carries the
 * list of files its chunk needs (the build's preload lists: the chunk's shared code, its styles),
 * about 100–200 bytes gzip a screen; here the entry keeps one `import()`, and the lists of every
 * screen come with that chunk, so the first frame's code does not grow with the number of screens.
 * The table itself is unchanged: tests and the development server import the screens directly.
 */
function screenImports(): Plugin {
  const table = src('config/screen_table.tsx');
  let targets: string[] = [];
  return {
    name: 'screen-imports',
    apply: 'build',
    resolveId: (id) => (id === screenImportsId ? `\0${screenImportsId}` : null),
    async transform(code, id) {
      if (id !== table) return null;
      const found = [...code.matchAll(/\bimport\((['"])([^'"]+)\1\)/g)];
      if (found.length === 0) this.error('the screen table has no import() to move');
      targets = [];
      for (const [, , spec] of found) {
        const resolved = await this.resolve(spec, id);
        if (!resolved) this.error(`the screen table's import('${spec}') does not resolve`);
        targets.push(resolved.id);
      }
      let n = 0;
      const moved = code.replace(/\bimport\((['"])([^'"]+)\1\)/g, () => `__screenImport(${n++})`);
      return {
        code: `${moved}\nfunction __screenImport(n) { return import(${JSON.stringify(screenImportsId)}).then((m) => m.load(n)); }\n`,
        map: null,
      };
    },
    load(id) {
      if (id !== `\0${screenImportsId}`) return null;
      const cases = targets.map((t, i) => `    case ${i}: return import(${JSON.stringify(t)});`);
      return `export function load(n) {\n  switch (n) {\n${cases.join('\n')}\n  }\n  throw new Error('no screen import ' + n);\n}\n`;
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), compileHints(), screenImports()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    rollupOptions: {
      output: { codeSplitting: { groups: chunkGroups() } },
      onwarn(warning, warn) {
        // The route table reaches every screen through import(); the first frame's screens are also
        // imported by the entry, on purpose, so their import() stays in the first chunk.
        const firstFrame = /src\/(guide_page|navigator\/tab_navigator)\.tsx/;
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && firstFrame.test(warning.message)) return;
        warn(warning);
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Screens drawn whole in jsdom take a second or two each; on a busy machine that is several.
    testTimeout: 15_000,
  },
});
