import { createRoot, type Root } from 'react-dom/client';
import { imageCacheProbe, openImageCache } from './image_cache/image_cache';
import { NetworkImage, type NetworkImageProps } from './network_image';

const mounted = new Map<string, { root: Root; holder: HTMLElement }>();

function holderFor(id: string, css: string): { root: Root; holder: HTMLElement } {
  let m = mounted.get(id);
  if (!m) {
    const holder = document.createElement('div');
    holder.id = id;
    holder.style.cssText = css;
    document.body.append(holder);
    m = { root: createRoot(holder), holder };
    mounted.set(id, m);
  }
  return m;
}

/**
 * What browser tests use of the picture view before any screen shows one: they mount views of
 * their own above the app and look into the cache.
 */
export const networkImageTestHooks = {
  /** Shows one NetworkImage in a box of its own, `id`, above the app (replacing one of that id). */
  mount(id: string, props: NetworkImageProps): void {
    holderFor(id, 'position:fixed;left:0;top:0;z-index:10000').root.render(<NetworkImage {...props} />);
  },
  /**
   * Shows a column of pictures, each `rowHeight` high and full width, in a full-screen scrolling
   * box `id` above the app, as a feed scrolls inside its page.
   */
  mountColumn(id: string, sources: string[], rowHeight: number): void {
    const css = 'position:fixed;inset:0;overflow-y:auto;z-index:10000;background:var(--them-white)';
    holderFor(id, css).root.render(
      sources.map((src, i) => (
        <div key={src} data-row={i} style={{ height: rowHeight }}>
          <NetworkImage src={src} width="100%" height={rowHeight} alt={`第${i + 1}张`} />
        </div>
      )),
    );
  },
  /**
   * Shows `sources` as pictures of one size side by side, wrapping, in one box `id` above the app:
   * a page of pictures laid out as a screen would, for the benchmark.
   */
  mountGrid(id: string, sources: string[], width: number, height: number): void {
    holderFor(id, 'position:fixed;left:0;top:0;right:0;z-index:10000;font-size:0').root.render(
      sources.map((src, i) => (
        <NetworkImage key={src} src={src} width={width} height={height} alt="" className={`grid-${i}`} />
      )),
    );
  },
  unmount(id: string): void {
    const m = mounted.get(id);
    if (!m) return;
    m.root.unmount();
    m.holder.remove();
    mounted.delete(id);
  },
  openImageCache,
  imageCache: imageCacheProbe,
};
