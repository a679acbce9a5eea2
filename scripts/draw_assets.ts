// Renders the app's own drawings (SVG sources under assets/) to the picture files the app loads
// from public/. Drawings whose target is an SVG are copied as they are. It also renders the
// stand-in's content pictures (server/pictures/content/*.svg) as photographs, JPEG, into
// server/pictures/photos/: a real picture host serves photos, and feeds are measured with them.
// node --import tsx scripts/draw_assets.ts [name-filter | --photos (the stand-in's photographs only)]
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';

const sourceDir = 'assets';
const targetDir = 'public';
// Drawings stay vector in the app where it can scale them itself (the share icons are named as SVGs).
const keptAsSvg = (path: string) =>
  path === 'images/navigator/navigator_center.svg' || path.startsWith('images/share/');

/** Device pixels per logical pixel: phone-sharp icons, start images at 2x, a large app logo. */
function scaleFor(path: string): number {
  if (path.startsWith('images/start/')) return 2;
  if (path === 'images/logo.svg') return 4;
  return 3;
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return svgFiles(path);
    return e.name.endsWith('.svg') ? [path] : [];
  });
}

function logicalSize(svg: string): { width: number; height: number } {
  const attr = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="([\\d.]+)"`).exec(svg)?.[1]);
  const width = attr('width');
  const height = attr('height');
  if (!width || !height) throw new Error('every drawing states its width and height');
  return { width, height };
}

const photosOnly = process.argv[2] === '--photos';
const filter = photosOnly ? undefined : process.argv[2];
const sources = (photosOnly ? [] : svgFiles(sourceDir))
  .map((p) => relative(sourceDir, p))
  .filter((p) => !filter || p.includes(filter))
  .sort();

const browser = await chromium.launch({
  executablePath: execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update'],
});

for (const rel of sources) {
  const svg = readFileSync(join(sourceDir, rel), 'utf8');
  if (keptAsSvg(rel)) {
    mkdirSync(dirname(join(targetDir, rel)), { recursive: true });
    copyFileSync(join(sourceDir, rel), join(targetDir, rel));
    console.log(`copied ${rel}`);
    continue;
  }
  const { width, height } = logicalSize(svg);
  const scale = scaleFor(rel);
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  // A drawing named "x.jpg.svg" becomes the JPEG "x.jpg" that the app names; the rest become PNGs.
  const photo = rel.endsWith('.jpg.svg');
  const out = join(targetDir, photo ? rel.replace(/\.svg$/, '') : rel.replace(/\.svg$/, '.png'));
  mkdirSync(dirname(out), { recursive: true });
  await page
    .locator('svg')
    .first()
    .screenshot(photo ? { path: out, type: 'jpeg', quality: 92 } : { path: out, omitBackground: true });
  await context.close();
  console.log(`drew ${out} (${width}x${height} @${scale}x)`);
}

// The stand-in's photographs: each content drawing at its own size, as the camera would give it,
// and each mall drawing under its own folder (the mall's names repeat across its folders).
const photoDir = 'server/pictures/photos';
const photographed = [
  ...readdirSync('server/pictures/content')
    .filter((n) => n.endsWith('.svg'))
    .map((n) => ({ from: join('server/pictures/content', n), out: join(photoDir, n) })),
  ...svgFiles('server/pictures/mall').map((from) => ({
    from,
    out: join(photoDir, relative('server/pictures', from)),
  })),
].filter(({ from }) => !filter || from.includes(filter));
for (const { from, out: drawing } of photographed) {
  const svg = readFileSync(from, 'utf8');
  const { width, height } = logicalSize(svg);
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const out = drawing.replace(/\.svg$/, '.jpg');
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').first().screenshot({ path: out, type: 'jpeg', quality: 80 });
  await context.close();
  console.log(`drew ${out} (${width}x${height})`);
}

await browser.close();
