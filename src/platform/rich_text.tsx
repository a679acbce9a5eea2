import DOMPurify, { type Config } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import styles from './rich_text.module.css';
import { launchUrl } from './url_launcher';

// Server HTML may carry anything: keep the document's structure, drop what could run, restyle or
// cover the app, send input anywhere, or load from other schemes.
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'template',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
  ],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'background', 'ping', 'target'],
};

const webAddress = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // Links and pictures only over the web; relative, data: and other addresses are dropped.
    for (const name of ['href', 'src', 'poster']) {
      const value = node.getAttribute(name);
      if (value !== null && !webAddress.test(value.trim())) node.removeAttribute(name);
    }
  });
  purifier = p;
  return p;
}

/** The server's HTML reduced to what the app may show. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return getPurifier().sanitize(html, config);
}

/**
 * The one view for HTML that comes from the server: sanitised, with links handed to the URL
 * launcher instead of navigating the app's own page.
 */
export function RichText({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const handleClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    launchUrl(link.getAttribute('href'));
  };

  return (
    <div
      className={[styles.richText, className].filter(Boolean).join(' ')}
      onClick={handleClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
