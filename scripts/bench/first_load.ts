import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One entry of the manifest Vite writes with `--manifest`. */
export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  isWorkerEntry?: boolean;
  isWorker?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface FirstLoad {
  scripts: string[];
  css: string[];
}

/**
 * What a first load fetches before anything lazy runs: the page's entry chunks, their static
 * imports (which Vite also preloads), their CSS, and whatever else index.html itself names.
 */
export function firstLoadFiles(manifest: Manifest, html: string): FirstLoad {
  const scripts = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || scripts.has(chunk.file)) return;
    scripts.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry && !chunk.isWorker) visit(key);
  const named = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].replace(/^\//, ''));
  for (const f of named(/<script[^>]*\ssrc="([^"]+)"/g)) scripts.add(f);
  for (const f of named(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) scripts.add(f);
  for (const f of named(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) css.add(f);
  return { scripts: [...scripts], css: [...css] };
}

export const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

export interface ChunkInfo {
  file: string;
  source: string;
  raw: number;
  gzip: number;
  role: 'first load' | 'lazy' | 'worker' | 'asset';
}

const roles: ChunkInfo['role'][] = ['first load', 'lazy', 'worker', 'asset'];

/** Every script, style sheet and wasm file of a build, with its size and when it is fetched. */
export function chunkList(dir: string, manifest: Manifest, first: FirstLoad): ChunkInfo[] {
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
  // A style sheet is named after the chunk that brings it.
  for (const c of Object.values(manifest)) for (const css of c.css ?? []) byFile.set(css, c);
  const inWorker = new Set<string>();
  const visitWorker = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || inWorker.has(chunk.file)) return;
    inWorker.add(chunk.file);
    for (const a of chunk.assets ?? []) inWorker.add(a);
    for (const i of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visitWorker(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isWorkerEntry) visitWorker(key);
  const firstSet = new Set([...first.scripts, ...first.css]);
  const files = readdirSync(join(dir, 'assets')).filter((f) => /\.(js|css|wasm)$/.test(f));
  return files
    .map((name): ChunkInfo => {
      const file = `assets/${name}`;
      const bytes = readFileSync(join(dir, file));
      const chunk = byFile.get(file);
      const role = firstSet.has(file)
        ? 'first load'
        : inWorker.has(file)
          ? 'worker'
          : /\.(js|css)$/.test(name)
            ? 'lazy'
            : 'asset';
      return {
        file,
        source: chunk?.src ?? chunk?.name ?? '',
        raw: statSync(join(dir, file)).size,
        gzip: gzipSize(bytes),
        role,
      };
    })
    .sort((a, b) => roles.indexOf(a.role) - roles.indexOf(b.role) || b.gzip - a.gzip);
}

export function readBuild(dir: string): { manifest: Manifest; html: string } {
  return {
    manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest,
    html: readFileSync(join(dir, 'index.html'), 'utf8'),
  };
}

/** Total gzip size, in bytes, of some files of a build. */
export function gzipTotal(dir: string, files: readonly string[]): number {
  return files.reduce((sum, f) => sum + gzipSize(readFileSync(join(dir, f))), 0);
}

/**
 * The gzip size, in bytes, of what a start fetched: the document and every resource entry, each
 * address once. A file of the build (or of the stand-in's `pictures` folder, for its picture
 * host) is read from disk; anything else (an API reply) counts at the size it was served.
 */
export function fetchedGzip(
  dir: string,
  entries: readonly { name: string; size: number }[],
  pictures = 'server/pictures',
): { bytes: number; unsized: string[] } {
  let bytes = gzipSize(readFileSync(join(dir, 'index.html')));
  const unsized: string[] = [];
  const seen = new Set<string>();
  for (const e of entries) {
    if (seen.has(e.name)) continue;
    seen.add(e.name);
    const path = decodeURIComponent(new URL(e.name).pathname);
    const file = path.startsWith('/pictures/')
      ? join(pictures, path.slice('/pictures/'.length))
      : join(dir, path);
    if (path !== '/' && existsSync(file) && statSync(file).isFile()) bytes += gzipSize(readFileSync(file));
    else {
      bytes += e.size;
      unsized.push(path);
    }
  }
  return { bytes, unsized };
}
