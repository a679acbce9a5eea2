import { createRoot, type Root } from 'react-dom/client';
import { imageCacheProbe, openImageCache } from './image_cache/image_cache';
import { NetworkImage, type NetworkImageProps } from './network_image';

const mounted = new Map<string, { root: Root; holder: HTMLElement }>();

/**
 * What browser tests use of the picture view before any screen shows one: they mount views of
 * their own above the app and look into the cache.
 */
export const networkImageTestHooks = {
  /** Shows one NetworkImage in a box of its own, `id`, above the app (replacing one of that id). */
  mount(id: string, props: NetworkImageProps): void {
    let m = mounted.get(id);
    if (!m) {
      const holder = document.createElement('div');
      holder.id = id;
      holder.style.cssText = 'position:fixed;left:0;top:0;z-index:10000';
      document.body.append(holder);
      m = { root: createRoot(holder), holder };
      mounted.set(id, m);
    }
    m.root.render(<NetworkImage {...props} />);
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
