/** The published versions of the two phone applications: the managers' list, and the latest one for the shell. */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { nettoyerNomFichier } from '../../src/core/nomFichier';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import { cleCompte, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { connecte, ErreurRequete, maintenantSql, ok, texte, type Ctx, type Environnement } from '../outils';
import { lireFichierFormulaire } from './fichiers';

/**
 * One published build. Codes are compared within one pair of app and plateforme, so the same code
 * may exist in several pairs.
 */
export interface VersionStockee {
  id: number;
  app: 'membre' | 'gestion';
  plateforme: 'android' | 'ios';
  version_nom: string;
  version_code: number;
  /**
   * Kept as 0 or 1, not as a boolean, and sent to both clients in that form.
   */
  obligatoire: number;
  notes: string;
  /**
   * Relative path of three segments, the second being the key in the file store, or null when no
   * package was sent. Deletion relies on this layout.
   */
  fichier: string | null;
  taille_octets: number | null;
  date_publication: string;
}

declare module '../magasin' {
  interface Magasin {
    versions: VersionStockee[];
  }
}

const PAQUET_MAX = 100 * 1024 * 1024;
const NOTES_MAX = 5000;

/** Both applications at version code 11, so no update prompt covers the screens. */
function semerVersions({ maintenant }: Graine): Pick<Magasin, 'versions'> {
  const publication = `${maintenant.getFullYear()}-01-15 09:00:00`;
  return {
    versions: (['membre', 'gestion'] as const).map((app, index) => ({
      id: index + 1, app, plateforme: 'android' as const, version_nom: '1.3.0', version_code: 11, obligatoire: 0,
      notes: 'Version actuelle.', fichier: null, taille_octets: null, date_publication: publication,
    })),
  };
}

/** A version under the names the managers' page reads. */
function decrire(v: VersionStockee) {
  return {
    id: v.id, application: v.app, plateforme: v.plateforme, version_nom: v.version_nom, version_code: v.version_code,
    notes: v.notes || null, obligatoire: v.obligatoire, fichier: v.fichier, taille_octets: v.taille_octets, publie_le: v.date_publication,
  };
}

/**
 * Must run after connecte, since the non-null assertion counts on an account being set. A member
 * is refused on type before the module list is looked at.
 */
function exigerModule(c: Ctx) {
  const compte: CompteStocke = c.get('compte')!;
  if (compte.type !== 'admin' || !compte.modules.includes('applications')) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
}

function routesVersions() {
  const routes = new Hono<Environnement>();

  // The shell's update check: the latest Android version of the asked application only.
  routes.get('/app/version', (c) => {
    // A missing or unknown app matches no version and gets the empty answer below, not an error.
    const app = c.req.query('app') ?? '';
    const derniere = c
      .get('magasin')
      .versions.filter((v) => v.app === app && v.plateforme === 'android')
      .sort((a, b) => b.version_code - a.version_code)[0];
    if (!derniere) return ok(c, {});
    const { version_code, version_nom, obligatoire, notes } = derniere;
    return ok(c, { android: { version_code, version_nom, obligatoire, notes } });
  });

  routes.get('/admin/app-versions', connecte, (c) => {
    exigerModule(c);
    // Sorts a copy, because sort works in place and would otherwise reorder the store. Newest date
    // comes first, and the higher code decides between equal dates.
    const liste = [...c.get('magasin').versions].sort((a, b) => b.date_publication.localeCompare(a.date_publication) || b.version_code - a.version_code);
    return ok(c, liste.map(decrire));
  });

  routes.post('/admin/app-versions', connecte, async (c) => {
    exigerModule(c);
    // A body that can't be parsed becomes null here, so the caller gets a 400 instead of an
    // unhandled failure.
    const formulaire = await c.req.formData().catch(() => null);
    if (!formulaire) throw new ErreurRequete(400, 'Formulaire illisible.');
    const champ = (nom: string) => texte(formulaire.get(nom) ?? '').trim();
    const version_nom = champ('version_nom');
    if (!/^\d+(\.\d+){0,3}$/.test(version_nom)) throw new ErreurRequete(422, 'Nom de version invalide (ex. 1.2.0).');
    // An empty field converts to 0 and plain words to NaN, so both fall to the check below.
    const version_code = Number(champ('version_code'));
    if (!Number.isInteger(version_code) || version_code < 1) throw new ErreurRequete(422, 'Le code de version doit être un entier d’au moins 1.');
    const app = champ('application');
    const plateforme = champ('plateforme');
    if (app !== 'membre' && app !== 'gestion') throw new ErreurRequete(422, 'Application inconnue.');
    if (plateforme !== 'android' && plateforme !== 'ios') throw new ErreurRequete(422, 'Plateforme inconnue.');
    const magasin = c.get('magasin');
    // The new code must be strictly higher than those listed for the same application and
    // platform. With 11 in the list, 11 gives a 409 and 12 passes; an iOS code is not measured
    // against Android ones. Removed versions no longer count.
    if (magasin.versions.some((v) => v.app === app && v.plateforme === plateforme && v.version_code >= version_code)) {
      throw new ErreurRequete(409, 'Le code de version doit dépasser celui des versions déjà publiées.');
    }
    const notes = champ('notes');
    if (notes.length > NOTES_MAX) throw new ErreurRequete(422, `Les nouveautés dépassent ${NOTES_MAX.toLocaleString('fr-FR')} caractères.`);
    // The package is optional: without one, the path and the size both stay null. Every text field
    // has been checked by this point, and nothing has been stored yet.
    const envoi = await lireFichierFormulaire(formulaire.get('fichier'));
    let fichier: string | null = null;
    if (envoi) {
      // Exactly 104,857,600 bytes is still accepted; one more is refused before the store is
      // touched.
      if (envoi.octets.byteLength > PAQUET_MAX) throw new ErreurRequete(413, 'Le fichier ne doit pas dépasser 100 Mo.');
      const nom = nettoyerNomFichier(envoi.nom) || 'application.apk';
      const cle = randomBytes(12).toString('hex');
      // Packages are stored files: the site serves them as downloads, never inline.
      magasin.fichiers.set(cle, { ...envoi, nom, type: 'application/octet-stream' });
      // Encoding the name turns any slash in it into %2F, so the key stays the second segment.
      fichier = `fichiers-temporaires/${cle}/${encodeURIComponent(nom)}`;
    }
    const version: VersionStockee = {
      id: nouvelId(magasin), app, plateforme, version_nom, version_code, obligatoire: champ('obligatoire') === '1' ? 1 : 0, notes,
      fichier, taille_octets: envoi ? envoi.octets.byteLength : null, date_publication: maintenantSql(),
    };
    magasin.versions.push(version);
    // A membre release notifies active member accounts, a gestion release active admin accounts.
    // The platform plays no part, so an iOS release reaches the same people as an Android one.
    for (const compte of magasin.comptes.filter((x) => x.actif && (app === 'membre' ? x.type === 'membre' : x.type === 'admin'))) {
      magasin.notifications.push({
        id: nouvelId(magasin), compte: cleCompte(compte), type: 'systeme', titre: `Nouvelle version ${version_nom}`,
        corps: notes || 'Une nouvelle version de l’application est disponible.', lien: null, lue: false, date_creation: maintenantSql(),
      });
    }
    return ok(c, decrire(version), 201);
  });

  routes.delete('/admin/app-versions/:id', connecte, (c) => {
    exigerModule(c);
    const magasin = c.get('magasin');
    // Ids are compared as text, so a parameter such as 01 or abc simply finds nothing and gives a
    // 404.
    const version = magasin.versions.find((v) => String(v.id) === c.req.param('id'));
    if (!version) throw new ErreurRequete(404, 'Version introuvable.');
    // For fichiers-temporaires/KEY/app.apk the split yields KEY at index 1. A null path gives
    // undefined, and the file step is skipped. The stored file has to go along with its version,
    // or it would stay in the store with no version pointing to it.
    const cle = version.fichier?.split('/')[1];
    if (cle) magasin.fichiers.delete(cle);
    // Compares by reference, so only the object found above is dropped. Notifications already sent
    // stay in place.
    magasin.versions = magasin.versions.filter((v) => v !== version);
    return ok(c);
  });

  return routes;
}

/**
 * The pattern is anchored at both ends, so it covers /app/version alone and matches none of the
 * admin paths. The query string is not part of the path, which leaves ?app=membre out of the
 * match.
 */
export const moduleVersions = { semer: semerVersions, api: routesVersions, publics: [/^\/app\/version$/] } satisfies ModuleService;
