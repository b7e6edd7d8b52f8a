/**
 * The one HTML sanitiser: markup from outside (an article body, a mail body, a pasted text) is cleaned here
 * before any screen or editor shows it. No script, no event handler, no form, no frame, no `javascript:` link;
 * links open apart, without the opener; remote images are not fetched (only inline `data:` ones stay).
 * Screens import it lazily, so the library stays out of the start.
 */

import DOMPurify, { type DOMPurify as InstanceDomPurify } from 'dompurify';

const BALISES_INTERDITES = ['form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'script'];
const ATTRIBUTS_INTERDITS = ['action', 'formaction', 'srcset', 'ping', 'background'];

let instance: InstanceDomPurify | null = null;

/** Its own instance, so its hooks touch no other use of the library. */
function purificateur(): InstanceDomPurify {
  if (instance) return instance;
  const purif = DOMPurify(window);
  purif.addHook('afterSanitizeAttributes', (noeud) => {
    if (noeud.tagName === 'A' && noeud.hasAttribute('href')) {
      noeud.setAttribute('target', '_blank');
      noeud.setAttribute('rel', 'noopener noreferrer');
    }
    if (noeud.tagName === 'IMG' && !/^data:image\//i.test(noeud.getAttribute('src') ?? '')) noeud.removeAttribute('src');
  });
  instance = purif;
  return purif;
}

export interface OptionsAssainissement {
  /** A whole mail body: parsed as a body, its leading `<style>` blocks kept for the sandboxed frame that shows it. */
  FORCE_BODY?: boolean;
}

export function assainirHtml(html: string | null | undefined, options: OptionsAssainissement = {}): string {
  if (!html) return '';
  return purificateur().sanitize(html, {
    FORBID_TAGS: options.FORCE_BODY ? BALISES_INTERDITES : [...BALISES_INTERDITES, 'style'],
    FORBID_ATTR: ATTRIBUTS_INTERDITS,
    FORCE_BODY: Boolean(options.FORCE_BODY),
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true },
  });
}

/** A text written as HTML text: "&", "<", ">" and the quotes as entities. */
export function echapperHtml(texte: string | null | undefined): string {
  return (texte ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
