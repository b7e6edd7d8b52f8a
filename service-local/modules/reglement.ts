/** The internal rules: their text for the rules page and their official PDF. */

import { Hono } from 'hono';
import type { Graine, Magasin } from '../magasin';
import type { ModuleService } from '../module';
import { pdfDeLignes } from '../pdf';
import { connecte, ErreurRequete, ok, type Environnement } from '../outils';
import { enTetesFichier } from './fichiers';

/**
 * `paragraphes` and `points` are independent and both optional. In the seeded text, article 2 has
 * both, article 5 only points and article 6 neither, so a reader of this type must cope with a
 * bare title.
 */
export interface ReglementStocke {
  meta: { reference: string; version: string; ecole: string; titre: string; organisation: string; devise: string; statut: string };
  preambule: string[];
  chapitres: { numero: string; titre: string; articles: { numero: string; titre: string; paragraphes?: string[]; points?: string[] }[] }[];
  /** Site-relative path of the official PDF. */
  pdf: string;
}

/**
 * Adds the field to the shared store type; the seeding function below supplies its value.
 */
declare module '../magasin' {
  interface Magasin {
    reglement: ReglementStocke;
  }
}

/**
 * Serves both as the key in `fichiersSite` and as the value of `reglement.pdf`. The two must stay
 * equal, or the PDF route finds no file and answers with its 404 error.
 */
const CHEMIN_PDF = 'media/reglement/reglement-interieur.pdf';

function routesReglement() {
  const routes = new Hono<Environnement>();
  routes.get('/reglement', connecte, (c) => {
    // Takes the storage path out of the answer by copying the other fields, leaving the stored
    // object unchanged.
    const { pdf: _pdf, ...reglement } = c.get('magasin').reglement;
    return ok(c, reglement);
  });
  routes.get('/reglement/pdf', connecte, (c) => {
    // The path comes from the stored rules rather than from the request, so a caller cannot choose
    // another file here.
    const fichier = c.get('magasin').fichiersSite.get(c.get('magasin').reglement.pdf);
    if (!fichier) throw new ErreurRequete(404, 'Le PDF du règlement est introuvable.');
    // Sends the raw bytes with file headers instead of the JSON wrapper used by the route above.
    return c.body(fichier.octets, 200, enTetesFichier(fichier, fichier.nom, true));
  });
  return routes;
}

/**
 * Works in two ways at once: it writes the PDF directly into the store it receives, and returns
 * the rules for the caller to place. `fichiersSite` must therefore already exist when this runs.
 */
function semerReglement({ magasin }: Graine): Pick<Magasin, 'reglement'> {
  const reglement: ReglementStocke = {
    meta: {
      reference: 'ORV-RI-2026', version: 'Version 2.1', ecole: 'École d’ingénieurs ULVASTRE · Université MERIDALE',
      titre: 'Règlement intérieur', organisation: 'Association Scientifique ORVANE-TECH', devise: 'Apprendre, construire, partager',
      statut: 'Soumis à l’adoption de l’Assemblée générale',
    },
    preambule: [
      'Le présent règlement complète les statuts de l’association et précise les règles de la vie associative.',
      'Il s’applique à tous les membres, aux responsables de club et aux organes de l’association.',
    ],
    chapitres: [
      {
        numero: 'I', titre: 'Dispositions générales',
        articles: [
          { numero: '1', titre: 'Objet', paragraphes: ['Le règlement fixe l’organisation des activités scientifiques de l’association.'] },
          { numero: '2', titre: 'Adhésion', paragraphes: ['Tout étudiant de l’ULVASTRE peut adhérer.'], points: ['Remplir la fiche d’adhésion.', 'Accepter les statuts et le présent règlement.'] },
        ],
      },
      {
        numero: 'II', titre: 'Séances et réunions',
        articles: [
          { numero: '3', titre: 'Présence aux séances', paragraphes: ['La participation régulière aux séances est une obligation de chaque membre.'] },
          { numero: '4', titre: 'Cotisations', paragraphes: ['Une cotisation de 200 F est due par séance, y compris en cas d’absence.'] },
        ],
      },
      {
        numero: 'III', titre: 'Droits et obligations des membres',
        articles: [
          { numero: '5', titre: 'Droits', points: ['Participer aux activités.', 'Demander ses attestations.'] },
          { numero: '6', titre: 'Sanctions' },
        ],
      },
    ],
    pdf: CHEMIN_PDF,
  };
  // The PDF lines are derived from the chapters above, so a renamed chapter changes in both
  // places. Three chapters give four lines, the heading and then entries such as "Chapitre I :
  // Dispositions générales"; article text is not included.
  magasin.fichiersSite.set(CHEMIN_PDF, {
    nom: 'reglement-interieur.pdf', type: 'application/pdf',
    octets: pdfDeLignes(['Règlement intérieur ORVANE-TECH', ...reglement.chapitres.map((c) => `Chapitre ${c.numero} : ${c.titre}`)]),
  });
  return { reglement };
}

/**
 * `satisfies` checks the shape against ModuleService while keeping the precise type of what
 * `semer` returns.
 */
export const moduleReglement = { semer: semerReglement, api: routesReglement } satisfies ModuleService;
