/** The hostile modes that the browser walk runs the screens against. */

const CHARGE = '<img src=x onerror="window.__canari=1"><script>window.__canari=1</script>';
const LIEN = 'javascript:window.__canari=1';
const CLES_LIEN = /^(lien|url|site|adresse_web|video|href)$/i;
const CLES_TECHNIQUES = /^(id|.*_id|type|role|statut|interface|jeton|date.*|heure.*|.*_le|app|plateforme|code|version.*|modules|couleur|club|responsable_de|photo|fichier|ok|error|compte|cle|module|presence|permission_statut|niveau)$/i;

/** Markup and script in every display text; links turned to `javascript:`. */
export function rendreHostile(valeur: unknown, cle = ''): unknown {
  if (Array.isArray(valeur)) return valeur.map((v) => rendreHostile(v, cle));
  if (valeur && typeof valeur === 'object') {
    return Object.fromEntries(Object.entries(valeur).map(([k, v]) => [k, rendreHostile(v, k)]));
  }
  if (typeof valeur !== 'string' || valeur === '') return valeur;
  if (CLES_LIEN.test(cle)) return LIEN;
  if (CLES_TECHNIQUES.test(cle) || /^\d/.test(valeur)) return valeur;
  return `${valeur} ${CHARGE}`;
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
