import DOMPurify, { type Config } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { whenIdle } from './after_paint';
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
  // Classes and ids would let server text borrow the app's own styles (a full-screen mask, say).
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'action', 'formaction', 'background', 'ping', 'target'],
};

const webAddress = /^https?:\/\//i;
// A number to dial and nothing else: no "*" or "#" (dialler codes), no parameters or escapes.
const phoneLink = /^tel:\+?[\d\-.() ]*\d[\d\-.() ]*$/i;
// Elements whose "href" a tap follows: links and the areas of an image map.
const linkSelector = 'a, area';

/** What a page makes of one element's own "style" and "class" before the sanitiser drops them. */
export interface ElementStyle {
  /** An "rgba(r, g, b, a)" colour. */
  color?: string;
  textAlign?: 'center' | 'left';
}

/** A page's reading of an element's style attributes; undefined leaves the element as it is. */
export type StyleHook = (element: {
  tagName: string;
  style: string | null;
  className: string | null;
}) => ElementStyle | undefined;

// Only what a hook produces comes back, and only in these shapes: nothing else of a style passes.
const hookColour = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0\.\d{1,6})\)$/;

function declarations({ color, textAlign }: ElementStyle): string {
  const out: string[] = [];
  const rgba = color === undefined ? null : hookColour.exec(color);
  if (rgba?.slice(1, 4).every((c) => Number(c) <= 255)) out.push(`color: ${color}`);
  if (textAlign === 'center' || textAlign === 'left') out.push(`text-align: ${textAlign}`);
  return out.join('; ');
}

// Event-handler attributes are dropped by the sanitiser, but parsing one at all makes the browser
// report it to the content security policy as a refused inline script. They are renamed in the
// text first (outside quoted values), to a name the sanitiser drops as well.
const startTag = /<[a-z][^\s/>]*(?:"[^"]*"|'[^']*'|[^"'>])*>?/gi;
const handlerInTag = /("[^"]*"|'[^']*')|([\s/])(on[a-z])/gi;

function withoutHandlerNames(html: string): string {
  return html.replace(startTag, (tag) =>
    tag.replace(
      handlerInTag,
      (_m, quoted?: string, before?: string, name?: string) => quoted ?? `${before}x-${name}`,
    ),
  );
}

let purifier: ReturnType<typeof DOMPurify> | undefined;
// The hook of the sanitising call under way, and what it made of each element.
let activeHook: StyleHook | undefined;
// The scheme the call under way gives protocol-relative addresses ("//host/…"), if any.
let activeScheme: RelativeScheme | undefined;
let hooked = new WeakMap<Element, string>();

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('beforeSanitizeAttributes', (node) => {
    if (!activeHook || !(node instanceof Element)) return;
    const made = activeHook({
      tagName: node.tagName.toLowerCase(),
      style: node.getAttribute('style'),
      className: node.getAttribute('class'),
    });
    const css = made ? declarations(made) : '';
    if (css) hooked.set(node, css);
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // Links and pictures only over the web, and links also to a phone number; relative, data: and
    // other addresses are dropped.
    for (const name of ['href', 'src', 'poster']) {
      let value = node.getAttribute(name)?.trim();
      if (value !== undefined && activeScheme && value.startsWith('//')) {
        value = `${activeScheme}${value}`;
        node.setAttribute(name, value);
      }
      if (value === undefined || webAddress.test(value)) continue;
      if (name === 'href' && node.matches(linkSelector) && phoneLink.test(value)) continue;
      node.removeAttribute(name);
    }
    const css = hooked.get(node);
    if (css) node.setAttribute('style', css);
  });
  purifier = p;
  return p;
}

/** A scheme for addresses that a text writes without one. */
export type RelativeScheme = 'http:' | 'https:';

/**
 * The server's HTML reduced to what the app may show. With `styleHook`, each element gets the
 * colour and alignment the hook reads from its own style attributes, and nothing else of them.
 * With `relativeScheme`, a link or picture address that starts with "//" gets that scheme before
 * the web-only rule looks at it; nothing else of the text changes.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  styleHook?: StyleHook,
  relativeScheme?: RelativeScheme,
): string {
  if (!html) return '';
  const p = getPurifier();
  activeHook = styleHook;
  activeScheme = relativeScheme;
  hooked = new WeakMap();
  try {
    return p.sanitize(withoutHandlerNames(html), config);
  } finally {
    activeHook = undefined;
    activeScheme = undefined;
  }
}

// The sanitiser's first run sets itself up (its parser, its tables): done at an idle moment once
// a screen that shows server text is loaded, not as its first text comes.
whenIdle(() => void sanitizeHtml('<p><a href="https://a.b/">a</a><img src="https://a.b/c.png"></p>'), 5000);

/**
 * The one view for HTML that comes from the server: sanitised, with links (and image-map areas)
 * handed to the URL launcher instead of navigating the app's own page.
 */
export function RichText({
  html,
  className,
  styleHook,
  relativeScheme,
}: {
  html: string | null | undefined;
  className?: string;
  /** Keep it stable (a module-level function): a new one sanitises the text again. */
  styleHook?: StyleHook;
  /** The scheme of addresses written "//host/…" (a text whose editor leaves it out). */
  relativeScheme?: RelativeScheme;
}) {
  const clean = useMemo(
    () => sanitizeHtml(html, styleHook, relativeScheme),
    [html, styleHook, relativeScheme],
  );

  const handleClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.(linkSelector);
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
