/**
 * The one sanitiser of outside HTML: article bodies, the editor's input and e-mail bodies all pass here
 * before they reach the page. Screens import it lazily, so the library stays out of the start.
 */

import DOMPurify from 'dompurify';

export interface OptionsAssainissement {
  /** Parses the whole text as a body, as e-mail bodies need: what leads it is never moved to a head and lost. */
  FORCE_BODY?: boolean;
}

/** Tags that run, load, submit or restyle the page: none belongs in formatted text. */
const BALISES_INTERDITES = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'link', 'meta'];
const ATTRIBUTS_INTERDITS = ['formaction', 'srcdoc', 'action'];

let pret = false;

function preparer() {
  if (pret) return;
  pret = true;
  // A link that opens elsewhere never hands that page a hold on this one.
  DOMPurify.addHook('afterSanitizeAttributes', (noeud) => {
    if (noeud instanceof Element && noeud.hasAttribute('target')) noeud.setAttribute('rel', 'noopener noreferrer');
  });
}

/** The HTML without scripts, event handlers, `javascript:` addresses or active tags. */
export function assainirHtml(html: string, options: OptionsAssainissement = {}): string {
  if (!html) return '';
  preparer();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: BALISES_INTERDITES,
    FORBID_ATTR: ATTRIBUTS_INTERDITS,
    ADD_ATTR: ['target'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
    FORCE_BODY: options.FORCE_BODY ?? false,
  });
}
