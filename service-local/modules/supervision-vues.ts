/** What the direction may read of the association, over the store the other spaces change; nothing here writes. */

import { Hono } from 'hono';
import type { Adherent, Magasin } from '../magasin';
import { ASSOCIATION, CLUBS } from '../magasin';
import { autoriser, ErreurRequete, sansAccents, type Ctx, type Environnement, ok } from '../outils';
import { DOMAINE_MAILPRO, ficheCarte, matriculeDe } from './cartes';
import { enTetesFichier } from './fichiers';
import { progression } from './projets';
import { estSuspensionOuverte } from './suspensions';

/**
 * The attendance values an attendance sheet may show. `absent` is not among them, so `feuille`
 * drops those rows, for the screen and the exports alike.
 */
const STATUTS_FEUILLE = new Set(['present', 'retard', 'permission']);

/**
 * Accepts a missing member and returns blanks with id 0, so callers can keep a row whose member is
 * gone. The project route relies on that 0 to filter such entries out.
 */
function identite(adherent: Adherent | undefined) {
  return { id: adherent?.id ?? 0, prenom: adherent?.prenom ?? '', nom: adherent?.nom ?? '', photo: adherent?.photo ?? null };
}

const adherentDe = (magasin: Magasin, id: number) => magasin.adherents.find((a) => a.id === id);

/**
 * Suspension has two sources: the member's own status, or an open suspension record. An approved
 * member with an open record therefore counts as suspended.
 */
function estSuspendu(magasin: Magasin, adherent: Adherent): boolean {
  return adherent.statut === 'suspendu' || magasin.suspensions.some((s) => s.adherent_id === adherent.id && estSuspensionOuverte(s));
}

function membreDeListe(c: Ctx, adherent: Adherent) {
  const fiche = ficheCarte(c, adherent);
  return {
    ...identite(adherent),
    matricule: fiche.matricule,
    club: adherent.club,
    poste_bureau: fiche.poste_bureau || null,
    responsable_de: fiche.responsable,
  };
}

/**
 * Each word of the query must occur somewhere in the combined text, in any order and across
 * fields, so a first name followed by a club works. An empty or blank query yields no words, and
 * `every` on an empty list is true, so everyone matches.
 */
function rechercheMembre(adherent: Adherent, q: string): boolean {
  const mots = sansAccents(q).split(/\s+/).filter(Boolean);
  const foin = sansAccents(`${adherent.prenom} ${adherent.nom} ${matriculeDe(adherent)} ${adherent.email} ${adherent.club}`);
  return mots.every((mot) => foin.includes(mot));
}

/** A one-page PDF of text lines, enough for a printed list. */
export function pdfDeLignes(titre: string, lignes: string[]): Uint8Array<ArrayBuffer> {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so all three need a
  // backslash in front: `a(b)` becomes `a\(b\)`.
  const echapper = (t: string) => sansAccents(t).replace(/[\\()]/g, (x) => `\\${x}`);
  // Draws the title at 14 points from height 800, then one line every 12 points. The cut at 60
  // includes the title and the blank line, leaving 58 lines of content; the last sits at 800 - 59
  // × 12 = 92, still on the page. Further lines are dropped.
  const texte = [titre, '', ...lignes].slice(0, 60).map((l, i) => `BT /F1 ${i === 0 ? 14 : 10} Tf 40 ${800 - i * 12} Td (${echapper(l)}) Tj ET`).join('\n');
  // Order matters: an object's number is its index plus one, and the objects refer to each other
  // by number. The page names the font as `4 0 R` and its content as `5 0 R`, so inserting or
  // moving an entry means renumbering those references.
  const objets = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Resources<</Font<</F1 4 0 R>>>>/Contents 5 0 R>>',
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
    `<</Length ${texte.length}>>stream\n${texte}\nendstream`,
  ];
  let corps = '%PDF-1.4\n';
  const positions = objets.map((objet, i) => {
    const position = corps.length;
    corps += `${i + 1} 0 obj${objet}endobj\n`;
    return position;
  });
  const xref = corps.length;
  // Cross-reference entries have a fixed width of 20 bytes, hence the ten-digit padding and the
  // space before each newline. The count is one more than the objects because entry 0 is the
  // mandatory free one.
  corps += `xref\n0 ${objets.length + 1}\n0000000000 65535 f \n${positions.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('')}`;
  corps += `trailer<</Size ${objets.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(corps);
}

/**
 * Turns one value into a CSV field; null and undefined give an empty one.
 */
function cellule(valeur: unknown): string {
  let t = String(valeur ?? '');
  // Spreadsheets evaluate text that starts with one of these characters, so an apostrophe goes in
  // front: `=1+2` becomes `'=1+2`. Negative numbers get it too, since the test runs on the text:
  // -5 becomes `'-5`.
  if (/^[=+\-@\t\r]/.test(t)) t = `'${t}`;
  // Quoting comes after the apostrophe so that the apostrophe lands inside the quotes: `=A1;B`
  // ends as `"'=A1;B"`. Inner quotes are doubled, as CSV requires.
  return /[";\n\r]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

/** The export asked by `format`: a PDF, or the spreadsheet as semicolon CSV (opened by any spreadsheet program). */
function exporter(c: Ctx, nom: string, titre: string, entetes: string[], lignes: unknown[][]) {
  // A missing format is refused like an unknown one. The two outputs differ in content: the PDF
  // prints the title but no column headings, while the CSV has the headings but no title. The CSV
  // begins with a byte order mark so that spreadsheet programs recognise UTF-8.
  const format = c.req.query('format');
  if (format !== 'pdf' && format !== 'excel') throw new ErreurRequete(422, 'Format d’export inconnu (pdf ou excel).');
  const fichier =
    format === 'pdf'
      ? { nom: `${nom}.pdf`, type: 'application/pdf', octets: pdfDeLignes(titre, lignes.map((l) => l.join(' · '))) }
      : {
          nom: `${nom}.csv`,
          type: 'text/csv; charset=utf-8',
          octets: new TextEncoder().encode(`\uFEFF${[entetes, ...lignes].map((l) => l.map(cellule).join(';')).join('\r\n')}\r\n`),
        };
  return c.body(fichier.octets, 200, enTetesFichier(fichier, fichier.nom, true));
}

/**
 * Latest session first, without the archived ones. `filter` has already made a new array, so
 * sorting it leaves the store's order alone.
 */
function seancesSuivies(magasin: Magasin) {
  return magasin.seances.filter((s) => !s.archivee).sort((a, b) => b.date_seance.localeCompare(a.date_seance));
}

/**
 * Searches only the followed sessions, so an archived one answers 404 like an unknown id. Ids
 * compare as text: `07` does not find session 7.
 */
function trouverSeance(c: Ctx) {
  const seance = seancesSuivies(c.get('magasin')).find((s) => String(s.id) === c.req.param('id'));
  if (!seance) throw new ErreurRequete(404, 'Séance introuvable.');
  return seance;
}

function feuille(magasin: Magasin, seanceId: number) {
  return magasin.presences
    .filter((p) => p.seance_id === seanceId && STATUTS_FEUILLE.has(p.presence))
    .map((p) => {
      // An attendance row whose member no longer exists stays on the sheet with blank fields, so
      // the number of rows still agrees with the records.
      const adherent = adherentDe(magasin, p.adherent_id);
      return { prenom: adherent?.prenom ?? '', nom: adherent?.nom ?? '', matricule: adherent ? matriculeDe(adherent) : '', club: adherent?.club ?? '', statut: p.presence };
    });
}

function materielsVus(magasin: Magasin) {
  // A loan counts as current until its return is validated: `retour_a_valider` is included along
  // with `accorde`.
  return magasin.materiels.map((m) => ({
    id: m.id,
    nom: m.nom,
    club: m.club,
    proprietaire: m.proprietaire,
    quantite: m.quantite,
    quantite_disponible: m.quantite_disponible,
    description: m.description,
    prets_en_cours: magasin.prets.filter((p) => p.materiel_id === m.id && (p.statut === 'accorde' || p.statut === 'retour_a_valider')).length,
  }));
}

function personneAnnuaire(c: Ctx, adherent: Adherent, fonction: string) {
  const fiche = ficheCarte(c, adherent);
  return { prenom: adherent.prenom, nom: adherent.nom, photo: adherent.photo, fonction, club: adherent.club, adresse: fiche.email_pro ?? '' };
}

export function routesVuesSupervision() {
  const routes = new Hono<Environnement>();
  // One guard shared by the routes below. It has to be passed to each of them, because nothing
  // applies it to the router as a whole.
  const direction = autoriser('supervision');

  routes.get('/supervision/membres', direction, (c) => {
    const magasin = c.get('magasin');
    const suspendus = c.req.query('suspendus') === '1';
    const q = c.req.query('q') ?? '';
    // The two modes exclude each other. With `suspendus=1` the list holds suspended members;
    // otherwise it holds approved ones who are not suspended. An approved member with an open
    // suspension appears only in the first. The search then narrows either list.
    const liste = magasin.adherents.filter((a) => (suspendus ? estSuspendu(magasin, a) : a.statut === 'approuve' && !estSuspendu(magasin, a)) && rechercheMembre(a, q));
    return ok(c, liste.map((a) => membreDeListe(c, a)));
  });

  routes.get('/supervision/membres/:id', direction, (c) => {
    const magasin = c.get('magasin');
    // Pending and refused applications are hidden behind the same 404 as an unknown id, while
    // suspended members remain readable.
    const adherent = magasin.adherents.find((a) => String(a.id) === c.req.param('id') && a.statut !== 'en_attente' && a.statut !== 'refuse');
    if (!adherent) throw new ErreurRequete(404, 'Membre introuvable.');
    const fiche = ficheCarte(c, adherent);
    // The suspension history covers closed suspensions as well as open ones, latest first, and
    // copies just three fields of each record.
    return ok(c, {
      ...membreDeListe(c, adherent),
      email_pro: fiche.email_pro,
      email: adherent.email,
      telephone: adherent.telephone,
      filiere: adherent.filiere,
      niveau: adherent.niveau,
      date_naissance: adherent.date_naissance,
      fonction_comite: fiche.fonction_comite || null,
      suspensions: magasin.suspensions
        .filter((s) => s.adherent_id === adherent.id)
        .sort((a, b) => b.suspendu_le.localeCompare(a.suspendu_le))
        .map(({ suspendu_le, type_suspension, motif }) => ({ suspendu_le, type_suspension, motif })),
    });
  });

  routes.get('/supervision/presences', direction, (c) => {
    const magasin = c.get('magasin');
    return ok(
      c,
      seancesSuivies(magasin).map((s) => {
        // The session's rows are picked out once and then counted by status. Absences have no
        // counter in the answer.
        const lignes = magasin.presences.filter((p) => p.seance_id === s.id);
        const compter = (statut: string) => lignes.filter((p) => p.presence === statut).length;
        return {
          id: s.id,
          titre: s.titre,
          date_seance: s.date_seance,
          type_seance: s.club === ASSOCIATION ? 'Séance générale' : `Séance ${s.club}`,
          code_seance: s.code_seance,
          lieu: s.lieu || null,
          presents: compter('present'),
          retards: compter('retard'),
          permissions: compter('permission'),
        };
      }),
    );
  });

  routes.get('/supervision/presences/:id', direction, (c) => {
    const seance = trouverSeance(c);
    return ok(c, { seance: { id: seance.id, titre: seance.titre, code_seance: seance.code_seance }, presences: feuille(c.get('magasin'), seance.id) });
  });

  routes.get('/supervision/presences/:id/export', direction, (c) => {
    const seance = trouverSeance(c);
    // The cells must follow the order of the headings passed to `exporter` on the next line;
    // nothing else ties a value to its column.
    const lignes = feuille(c.get('magasin'), seance.id).map((p) => [p.prenom, p.nom, p.matricule, p.club, p.statut]);
    return exporter(c, `presence_${seance.code_seance}`, `Feuille de presence ${seance.titre}`, ['Prénom', 'Nom', 'Matricule', 'Club', 'Statut'], lignes);
  });

  routes.get('/supervision/agenda', direction, (c) => {
    const magasin = c.get('magasin');
    // Events are copied before sorting, which would otherwise reorder the store. The suspended
    // list has one row per open suspension, so a member with two of them appears twice, each time
    // with its own reason.
    return ok(c, {
      evenements: [...magasin.evenements].sort((a, b) => a.debut_le.localeCompare(b.debut_le)),
      suspendus: magasin.suspensions.filter(estSuspensionOuverte).map((s) => {
        const adherent = adherentDe(magasin, s.adherent_id);
        return { ...identite(adherent), matricule: adherent ? matriculeDe(adherent) : '', club: adherent?.club ?? '', motif: s.motif, suspendu_le: s.suspendu_le };
      }),
    });
  });

  routes.get('/supervision/finances', direction, (c) => {
    // An operation is published only if it is both validated and marked visible. Totals and list
    // are built from this same selection, so the figures agree with the rows shown.
    const publiees = c
      .get('magasin')
      .transactions.filter((t) => t.statut === 'valide' && Boolean(t.visible_supervision))
      .sort((a, b) => b.date_transaction.localeCompare(a.date_transaction));
    // Compares "is income" on both sides, so `total('depense')` takes every operation whose type
    // is not `recette`. Each published amount thus falls into exactly one total: income of 500 and
    // an expense of 120 give a balance of 380.
    const total = (type: string) => publiees.filter((t) => (type === 'recette') === (t.type === 'recette')).reduce((n, t) => n + t.montant, 0);
    // Operations are rebuilt field by field, so a property added to the stored type does not reach
    // the direction until it is named here.
    return ok(c, {
      totaux: { recettes: total('recette'), depenses: total('depense'), solde: total('recette') - total('depense') },
      transactions: publiees.map(({ id, type, montant, description, categorie, date_transaction }) => ({ id, type, montant, description, categorie, date_transaction })),
    });
  });

  routes.get('/supervision/materiel', direction, (c) => ok(c, materielsVus(c.get('magasin'))));

  routes.get('/supervision/materiel/prets', direction, (c) => {
    const magasin = c.get('magasin');
    return ok(
      c,
      [...magasin.prets]
        .sort((a, b) => b.cree_le.localeCompare(a.cree_le))
        .map((p) => {
          const adherent = adherentDe(magasin, p.membre_id);
          // If the item is no longer in the inventory, the name kept on the loan itself is used.
          const materiel = magasin.materiels.find((m) => m.id === p.materiel_id);
          return {
            id: p.id,
            materiel: materiel?.nom ?? p.materiel_nom,
            prenom: adherent?.prenom ?? '',
            nom: adherent?.nom ?? '',
            club: adherent?.club ?? '',
            statut: p.statut,
            cree_le: p.cree_le,
            date_retour_prevue: p.date_retour_prevue,
          };
        }),
    );
  });

  routes.get('/supervision/materiel/export', direction, (c) => {
    // Blank cells get a meaning here: an item without a club is listed as `Bien général`, and one
    // without an owner is attributed to the association.
    const lignes = materielsVus(c.get('magasin')).map((m) => [m.nom, m.club || 'Bien général', m.proprietaire || ASSOCIATION, m.quantite, m.quantite_disponible]);
    return exporter(c, 'inventaire_dedudediro', 'Inventaire du materiel', ['Matériel', 'Club', 'Propriétaire', 'Quantité', 'Disponible'], lignes);
  });

  routes.get('/supervision/projets', direction, (c) => {
    const magasin = c.get('magasin');
    // The account only says who leads projects; the name and photo come from the linked member.
    // When that member is missing, `identite` returns id 0, and the filter in the answer removes
    // the entry.
    const chefs = magasin.comptes.filter((x) => x.type === 'membre' && x.est_chef_projet && x.adherent_id).map((x) => identite(adherentDe(magasin, x.adherent_id!)));
    return ok(c, {
      chefs_projet: chefs.filter((p) => p.id !== 0),
      projets: magasin.projets.map((p) => ({
        id: p.id,
        intitule: p.intitule,
        description: p.description,
        statut: p.statut,
        clubs: p.clubs.map((part) => ({ id: part.id, club: part.club, progression: progression(part), mission: part.mission })),
        historique: magasin.historiqueProjets
          .filter((h) => h.projet_id === p.id)
          .sort((a, b) => b.cree_le.localeCompare(a.cree_le))
          .map((h) => ({ cree_le: h.cree_le, action: h.action, auteur: h.auteur_nom, detail: h.detail })),
      })),
    });
  });

  routes.get('/supervision/commissions', direction, (c) => {
    const magasin = c.get('magasin');
    return ok(
      c,
      magasin.commissions.map((commission) => ({
        id: commission.id,
        nom: commission.nom,
        description: commission.description,
        statut: commission.statut,
        membres: commission.membres
          .filter((m) => m.actif)
          .map((m) => {
            const adherent = adherentDe(magasin, m.adherent_id);
            // `id` must come after the spread: it replaces the member's id with that of the
            // commission entry. Reversing the two would silently change which id the screen
            // receives.
            return { ...identite(adherent), id: m.id, club: adherent?.club ?? '', role: m.role };
          }),
      })),
    );
  });

  routes.get('/supervision/clubs', direction, (c) => {
    const magasin = c.get('magasin');
    return ok(
      c,
      CLUBS.map((club) => {
        const mission = magasin.missionsClubs[club];
        return {
          club,
          titre: mission?.titre ?? club,
          resume: mission?.resume ?? '',
          mission_detaillee: mission?.mission_detaillee ?? '',
          responsabilites_media: mission?.responsabilites_media ?? '',
          membres: magasin.adherents
            .filter((a) => a.club === club && a.statut === 'approuve')
            .map((a) => ({ ...identite(a), matricule: matriculeDe(a), niveau: a.niveau })),
        };
      }),
    );
  });

  routes.get('/supervision/mail-annuaire', direction, (c) => {
    const magasin = c.get('magasin');
    const membres = magasin.comptes.filter((x) => x.type === 'membre' && x.adherent_id);
    // Builds one directory section. `garder` returns null to leave an account out, or the function
    // to display. An empty string still means "keep", which is why the tests compare with null
    // instead of checking for a falsy value; the `responsables` section depends on it. An account
    // whose member cannot be found is skipped.
    const avec = (garder: (x: (typeof membres)[number]) => string | null) =>
      membres.flatMap((x) => {
        const fonction = garder(x);
        const adherent = fonction === null ? undefined : adherentDe(magasin, x.adherent_id!);
        return adherent && fonction !== null ? [personneAnnuaire(c, adherent, fonction)] : [];
      });
    // A distribution list needs an active commission and an alias, from which its address is
    // formed.
    return ok(c, {
      listes: magasin.commissions
        .filter((x) => x.statut === 'active' && x.alias_diffusion)
        .map((x) => ({ nom: x.nom, adresse: `${x.alias_diffusion}@${DOMAINE_MAILPRO}` })),
      bureau: avec((x) => x.poste_bureau),
      responsables: avec((x) => (x.responsable_de ? '' : null)),
    });
  });

  return routes;
}

