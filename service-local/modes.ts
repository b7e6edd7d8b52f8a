/** The hostile modes that the browser walk runs the screens against. */

const CHARGE = '<img src=x onerror="window.__canari=1"><script>window.__canari=1</script>';
const LIEN = 'javascript:window.__canari=1';
const CLES_LIEN = /^(lien|url|site|adresse_web|video|url_video|href|linkedin|chemin_fichier)$/i;
const CLES_TECHNIQUES = /^(id|.*_id|type|role|statut|interface|jeton|date.*|heure.*|.*_le|app|plateforme|code|version.*|modules|couleur|club|responsable_de|photo|fichier|ok|error|compte|cle|module|presence|permission_statut|niveau)$/i;

/** Each display text of an answer through `texte`, each link through `lien`; technical fields stay as they are. */
function transformerTextes(valeur: unknown, cle: string, texte: (v: string) => string, lien: (v: string) => string): unknown {
  if (Array.isArray(valeur)) return valeur.map((v) => transformerTextes(v, cle, texte, lien));
  if (valeur && typeof valeur === 'object') {
    return Object.fromEntries(Object.entries(valeur).map(([k, v]) => [k, transformerTextes(v, k, texte, lien)]));
  }
  if (typeof valeur !== 'string' || valeur === '') return valeur;
  if (CLES_LIEN.test(cle)) return lien(valeur);
  if (CLES_TECHNIQUES.test(cle) || /^\d/.test(valeur)) return valeur;
  return texte(valeur);
}

/** Markup and script in every display text; links turned to `javascript:`. */
export function rendreHostile(valeur: unknown): unknown {
  return transformerTextes(valeur, '', (v) => `${v} ${CHARGE}`, () => LIEN);
}

/** A word no line can hold: a pasted address, a name typed without spaces. */
const MOT_SANS_FIN = 'Ziruvi'.repeat(60);

/** Every display text ends with a very long word, as real data sometimes does. */
export function allongerTextes(valeur: unknown): unknown {
  return transformerTextes(valeur, '', (v) => `${v}${MOT_SANS_FIN}`, (v) => v);
}

function empreinte(texte: string): number {
  let h = 0;
  for (const car of texte) h = (h * 33 + car.charCodeAt(0)) >>> 0;
  return h;
}

/** Each read breaks in one of three ways, always the same for one path. */
export function casserLecture(chemin: string): Response {
  switch (empreinte(chemin) % 3) {
    case 0:
      return new Response('<html><body>Erreur interne</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } });
    case 1:
      return new Response('pas du JSON {', { status: 200, headers: { 'Content-Type': 'text/plain' } });
    default:
      return new Response(JSON.stringify({ ok: true, data: {} }), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }
}
