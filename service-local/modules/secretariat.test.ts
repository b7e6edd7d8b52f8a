/*
 * Exercises the secretariat's document register through its routes: options, reading rights,
 * deposits, the status workflow, display to the direction, file versions and badges. Each test
 * builds its own service, so changes do not carry over. Calls go through appeler for JSON,
 * formulaire for forms with files and brut for untouched responses such as downloads. Several
 * tests also take a document out of service.magasin; it is the live stored object, used both to
 * force a state and to check what a request changed.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai, type FichierEssai } from '../essais';

const SECRETAIRE = 'secretaire@orvane.test';
const SUPER = 'superadmin@orvane.test';
const MEMBRE = 'membre@orvane.test';
const RESPONSABLE = 'responsable@orvane.test';
const DIRECTION = 'supervision@orvane.test';

/**
 * Holds just the fields these tests read. Flags such as visible_supervision are the numbers 0 and
 * 1, not booleans. depose_par is optional so that its absence can be asserted.
 */
interface DocumentLu {
  id: number;
  titre: string;
  statut: string;
  reference_code: string;
  visible_supervision: number;
  a_version_signee: number;
  a_accuse: number;
  nb_fichiers: number;
  commentaire_secretariat: string;
  depose_par?: unknown;
}
interface DetailLu {
  document: DocumentLu;
  fichiers: { id: number; nature: string; version_numero: number; nom_original: string; taille_octets: number }[];
  historique: { action: string; commentaire: string }[];
}

/**
 * The content is kept short so that the size and the downloaded text can be compared with it
 * exactly.
 */
const PDF: FichierEssai = { nom: 'rapport.pdf', type: 'application/pdf', octets: new TextEncoder().encode('%PDF-1.4 rapport') };

/**
 * Gives a complete, valid set of form fields; the overrides are spread last and therefore win.
 * File entries are added separately by the caller.
 */
function champsRapport(champs: Record<string, string> = {}): [string, string][] {
  return Object.entries({
    categorie: 'rapport', type_rapport: 'club', titre: 'Rapport du club', objet: '', resume: '', reference_code: '', suffixe_reference: '',
    date_document: '2026-04-14', date_envoi: '', destinataire: '', mode_envoi: '', origine_type: 'club', origine_id: '', origine_libelle: '',
    projet_id: '', confidentialite: 'interne', statut: 'soumis', ...champs,
  });
}

/**
 * Joins the HTTP status to the JSON body so one result serves both outcomes. On a refusal, read
 * statut and error rather than data.
 */
async function creer(essai: ReturnType<typeof creerServiceEssai>, email: string, champs: [string, string | FichierEssai][]) {
  const reponse = await essai.formulaire(email, '/secretariat/documents', champs);
  return { statut: reponse.status, ...((await reponse.json()) as { data: { id: number; reference_code: string }; error: string | null }) };
}

describe('registre du secrétariat', () => {
  it('les options viennent du compte : gestion, Super_admin, dépôt des membres, rien pour la direction', async () => {
    const { appeler } = creerServiceEssai();
    const options = async (email: string) => (await appeler<Record<string, unknown>>(email, 'GET', '/secretariat/options')).data;
    // toMatchObject still compares the category arrays in full and in order, so an extra category
    // would fail.
    expect(await options(SECRETAIRE)).toMatchObject({ gestionnaire: true, super_admin: false, categories_depot: ['courrier_sortant', 'rapport', 'cahier_charges', 'autre'] });
    expect(await options(SUPER)).toMatchObject({ gestionnaire: true, super_admin: true });
    expect(await options(MEMBRE)).toMatchObject({ gestionnaire: false, super_admin: false, categories_depot: ['rapport', 'autre'] });
    // An account with no right to deposit still gets an answer, with an empty list; the direction
    // below is refused outright.
    expect(await options('editeur@orvane.test')).toMatchObject({ gestionnaire: false, categories_depot: [] });
    const secretaire = await options(SECRETAIRE);
    // The year is left open so the test does not expire; the number is what a fresh seed must
    // offer next.
    expect(secretaire.prochaine_reference).toMatch(/^ORV\/SG\/\d{4}\/003$/);
    expect(secretaire.commissions).toEqual([{ id: 1, nom: 'Commission scientifique' }, { id: 2, nom: 'Commission communication' }]);
    expect((await appeler(DIRECTION, 'GET', '/secretariat/options')).statut).toBe(403);
  });

  it('chacun lit ce qu’il peut voir, filtré par catégorie, statut et recherche', async () => {
    const { appeler } = creerServiceEssai();
    // Keeps the titles in the order returned, so the equality checks below cover order as well as
    // content.
    const titres = async (email: string, requete = '') =>
      (await appeler<DocumentLu[]>(email, 'GET', `/secretariat/documents${requete}`)).data.map((d) => d.titre);
    expect(await titres(SECRETAIRE)).toHaveLength(7);
    expect(await titres(RESPONSABLE)).toEqual(['Rapport d’activité du club VORLIN']);
    expect(await titres(SECRETAIRE, '?categorie=courrier_sortant&statut=archive')).toEqual(['Invitation à la cérémonie de rentrée']);
    // The matching title does not contain the searched word, so the search must look beyond
    // titles.
    expect(await titres(SECRETAIRE, '?q=ULVASTRE')).toEqual(['Demande de salle pour la journée scientifique']);
    // A search holding "&" reaches the service as one search.
    expect(await titres(SECRETAIRE, `?q=${encodeURIComponent('x&statut=valide')}`)).toEqual([]);
    const [courrier] = (await appeler<DocumentLu[]>(SECRETAIRE, 'GET', '/secretariat/documents?q=salle')).data;
    // The signed version and the acknowledgement are summarised as flags, while nb_fichiers counts
    // the files themselves.
    expect(courrier).toMatchObject({ a_version_signee: 1, a_accuse: 1, nb_fichiers: 3, visible_supervision: 1 });
    // The list must not reveal who deposited a document.
    expect(courrier).not.toHaveProperty('depose_par');
    // The answer is 404 and not 403, so a reader cannot learn that a document outside their view
    // exists.
    expect((await appeler(RESPONSABLE, 'GET', `/secretariat/documents/${courrier!.id}`)).statut).toBe(404);
  });

  it('la direction ne lit que les documents montrés, validés ou disponibles, et télécharge leurs fichiers', async () => {
    const essai = creerServiceEssai();
    const { appeler, brut, service } = essai;
    const liste = await appeler<DocumentLu[]>(DIRECTION, 'GET', '/supervision/secretariat/documents');
    expect(liste.data.map((d) => d.titre)).toEqual(['Demande de salle pour la journée scientifique']);
    const detail = (await appeler<DetailLu>(DIRECTION, 'GET', `/supervision/secretariat/documents/${liste.data[0]!.id}`)).data;
    // Downloads share one route for all readers. The direction may use it for a shown document
    // even though the register's own list is closed to it.
    const telechargement = await brut(DIRECTION, 'GET', `/secretariat/fichiers/${detail.fichiers[0]!.id}`);
    expect(telechargement.status).toBe(200);
    expect(telechargement.headers.get('Content-Disposition')).toContain('attachment');
    // This document is validated but not shown, which proves that the status alone is not enough.
    // The 404 must hold for the document and for its file, since file ids could be requested
    // directly.
    const cache = service.magasin.documentsSecretariat.find((d) => d.statut === 'valide')!;
    expect((await appeler(DIRECTION, 'GET', `/supervision/secretariat/documents/${cache.id}`)).statut).toBe(404);
    const fichierCache = service.magasin.fichiersSecretariat.find((f) => f.document_id === cache.id)!;
    expect((await brut(DIRECTION, 'GET', `/secretariat/fichiers/${fichierCache.id}`)).status).toBe(404);
    expect((await appeler(DIRECTION, 'GET', '/secretariat/documents')).statut).toBe(403);
    // The separation works both ways: the secretary does not use the direction's list either.
    expect((await appeler(SECRETAIRE, 'GET', '/supervision/secretariat/documents')).statut).toBe(403);
  });

  it('un membre dépose un rapport : version Word ou PDF exigée, catégorie permise, référence générée, fichier gardé tel quel', async () => {
    const essai = creerServiceEssai();
    // Sent without a file and otherwise valid, so the missing version is the sole cause of the
    // 422.
    const sansFichier = await creer(essai, RESPONSABLE, champsRapport());
    expect([sansFichier.statut, sansFichier.error]).toEqual([422, 'Une version Word ou PDF est obligatoire pour transmettre le document.']);
    // A member's draft is still sent for processing.
    const brouillon = await creer(essai, RESPONSABLE, champsRapport({ statut: 'brouillon' }));
    expect(brouillon.statut).toBe(422);
    // A valid PDF is attached so that the category is the one thing left to refuse.
    const courrier = await creer(essai, RESPONSABLE, [...champsRapport({ categorie: 'courrier_sortant' }), ['pdf', PDF]]);
    expect(courrier.statut).toBe(403);
    // The declared type is still PDF and only the name ends in .html, so the extension has to be
    // checked as well.
    const mauvaisType = await creer(essai, RESPONSABLE, [...champsRapport(), ['pdf', { ...PDF, nom: 'rapport.html' }]]);
    expect(mauvaisType.statut).toBe(415);

    const cree = await creer(essai, RESPONSABLE, [...champsRapport(), ['pdf', PDF]]);
    expect(cree.statut).toBe(201);
    // The number follows the seeded reports; the four refusals above used none up.
    expect(cree.data.reference_code).toMatch(/^RAP-\d{4}-004$/);
    const detail = (await essai.appeler<DetailLu>(RESPONSABLE, 'GET', `/secretariat/documents/${cree.data.id}`)).data;
    expect(detail.document).toMatchObject({ statut: 'soumis', titre: 'Rapport du club' });
    // toEqual checks the exact shape of a file entry, so a new field exposed by the service would
    // fail here. The size is the byte count of what was sent.
    expect(detail.fichiers).toEqual([{ id: expect.any(Number), nature: 'pdf', version_numero: 1, nom_original: 'rapport.pdf', taille_octets: PDF.octets.byteLength }]);
    expect(detail.historique.map((h) => h.action)).toEqual(['enregistrement']);
    const octets = await essai.brut(RESPONSABLE, 'GET', `/secretariat/fichiers/${detail.fichiers[0]!.id}`);
    // Reading the bytes back shows that the upload was stored and served unchanged.
    expect(new TextDecoder().decode(await octets.arrayBuffer())).toBe('%PDF-1.4 rapport');
    // Another member gets 404 for the file, just as for the document.
    expect((await essai.brut(MEMBRE, 'GET', `/secretariat/fichiers/${detail.fichiers[0]!.id}`)).status).toBe(404);
  });

  it('un gestionnaire garde un brouillon sans fichier ; une référence déjà prise est refusée ; le suffixe suit la référence', async () => {
    const essai = creerServiceEssai();
    // Starts from a valid outgoing letter in draft, without a file, so each case changes one
    // field.
    const courrier = (champs: Record<string, string>) =>
      champsRapport({ categorie: 'courrier_sortant', objet: 'Demande', destinataire: 'Rectorat', statut: 'brouillon', ...champs });
    // A single space counts as empty.
    const sansObjet = await creer(essai, SECRETAIRE, courrier({ objet: ' ' }));
    expect([sansObjet.statut, sansObjet.error]).toEqual([422, 'L’objet et le destinataire de la lettre sont obligatoires.']);
    // The suffix is put in capitals and added at the end. The number is still 003, so the creation
    // refused above did not consume it.
    const cree = await creer(essai, SECRETAIRE, courrier({ suffixe_reference: 'rect' }));
    expect(cree.statut).toBe(201);
    expect(cree.data.reference_code).toMatch(/^ORV\/SG\/\d{4}\/003\/RECT$/);
    // Sending the same reference in lower case shows that duplicates are found regardless of case.
    const doublon = await creer(essai, SECRETAIRE, courrier({ reference_code: cree.data.reference_code.toLowerCase() }));
    expect(doublon.statut).toBe(409);
  });

  it('le circuit : analyse, correction commentée, nouvelle soumission, validation, publication, archivage et restauration', async () => {
    const { appeler, service } = creerServiceEssai();
    // A live reference: its fields are read again after requests to see their effect.
    const document = service.magasin.documentsSecretariat.find((d) => d.titre === 'Rapport d’activité du club VORLIN')!;
    const agir = (email: string, action: string, commentaire = '') =>
      appeler<{ statut: string }>(email, 'POST', `/secretariat/documents/${document.id}/action`, { action, commentaire });

    // Two kinds of refusal: 403 when the account may not take the action, 409 when the document's
    // current status does not allow it.
    expect((await agir(RESPONSABLE, 'valider')).statut).toBe(403);
    expect((await agir(SECRETAIRE, 'publier')).statut).toBe(409);
    expect((await agir(SECRETAIRE, 'analyser')).data.statut).toBe('en_analyse');
    // A correction request needs a real comment, and spaces do not count. The refusal leaves the
    // status alone, since the same action succeeds next.
    expect((await agir(SECRETAIRE, 'demander_correction', '   ')).statut).toBe(422);
    expect((await agir(SECRETAIRE, 'demander_correction', 'Ajouter la liste des présents.')).data.statut).toBe('a_corriger');
    expect(document.commentaire_secretariat).toBe('Ajouter la liste des présents.');
    // For a member who cannot see the document, it does not exist, hence 404 before any question
    // of rights.
    expect((await agir(MEMBRE, 'soumettre')).statut).toBe(404);
    expect((await agir(RESPONSABLE, 'soumettre')).data.statut).toBe('soumis');
    expect((await agir(SECRETAIRE, 'valider')).data.statut).toBe('valide');
    expect((await agir(SECRETAIRE, 'publier')).data.statut).toBe('publie');
    // Set directly in the store so that the check after archiving proves the flag was cleared and
    // was not simply zero all along.
    document.visible_supervision = 1;
    expect((await agir(SECRETAIRE, 'archiver')).data.statut).toBe('archive');
    expect(document.visible_supervision).toBe(0);
    // Restoring brings back the status held before archiving, here 'publie'.
    expect((await agir(SECRETAIRE, 'restaurer')).data.statut).toBe('publie');
    expect((await agir(SECRETAIRE, 'effacer')).statut).toBe(422);
    // The first entry comes from the seed and the other seven from successful actions. The refused
    // attempts must leave no trace.
    const historique = service.magasin.historiqueSecretariat.filter((h) => h.document_id === document.id).map((h) => h.action);
    expect(historique).toEqual(['enregistrement', 'analyser', 'demander_correction', 'soumettre', 'valider', 'publier', 'archiver', 'restaurer']);
  });

  it('seul un Super_admin montre à la direction, et seulement un document validé ou disponible', async () => {
    const { appeler, service } = creerServiceEssai();
    // One document in each status: the first may be shown to the direction, the second is refused
    // because it is merely submitted.
    const valide = service.magasin.documentsSecretariat.find((d) => d.statut === 'valide')!;
    const soumis = service.magasin.documentsSecretariat.find((d) => d.statut === 'soumis')!;
    const montrer = (email: string, id: number, visible: boolean) => appeler(email, 'POST', `/secretariat/documents/${id}/supervision`, { visible });
    expect((await montrer(SECRETAIRE, valide.id, true)).statut).toBe(403);
    expect((await montrer(SUPER, soumis.id, true)).statut).toBe(409);
    expect((await montrer(SUPER, valide.id, true)).statut).toBe(200);
    const direction = await appeler<DocumentLu[]>(DIRECTION, 'GET', '/supervision/secretariat/documents');
    expect(direction.data.map((d) => d.titre)).toContain(valide.titre);
    expect((await montrer(SUPER, valide.id, false)).statut).toBe(200);
    // The request sends a boolean, but the store keeps the number 0.
    expect(valide.visible_supervision).toBe(0);
  });

  it('modifier et ajouter un fichier : le déposant tant que le statut le permet, le gestionnaire toujours ; les versions se suivent', async () => {
    const essai = creerServiceEssai();
    const { appeler, service } = essai;
    const document = service.magasin.documentsSecretariat.find((d) => d.titre === 'Rapport d’activité du club VORLIN')!;
    // Carries a confidentiality the register does not keep and an empty reference, to see what
    // becomes of both.
    const corps = { titre: 'Rapport VORLIN révisé', date_document: '2026-04-01', confidentialite: 'secret', reference_code: '' };
    expect((await appeler(RESPONSABLE, 'PUT', `/secretariat/documents/${document.id}`, corps)).statut).toBe(403);
    expect((await appeler(SECRETAIRE, 'PUT', `/secretariat/documents/${document.id}`, { ...corps, titre: '' })).statut).toBe(422);
    expect((await appeler(SECRETAIRE, 'PUT', `/secretariat/documents/${document.id}`, corps)).statut).toBe(200);
    // The document ends up 'interne' rather than 'secret', and the empty reference did not erase
    // the generated one.
    expect(document).toMatchObject({ titre: 'Rapport VORLIN révisé', confidentialite: 'interne', reference_code: expect.stringMatching(/^RAP-/) });

    const ajouter = (email: string, nature: string) =>
      essai.formulaire(email, `/secretariat/documents/${document.id}/fichiers`, [['nature', nature], ['fichier', PDF]]);
    // The depositor could not edit the fields just above but may still add a file in the same
    // status.
    expect((await ajouter(RESPONSABLE, 'pdf')).status).toBe(201);
    expect((await ajouter(RESPONSABLE, 'inconnue')).status).toBe(422);
    // Changes the stored status directly, skipping the workflow, to reach the point where the
    // depositor loses this right and the secretary keeps it.
    document.statut = 'valide';
    expect((await ajouter(RESPONSABLE, 'annexe')).status).toBe(403);
    expect((await ajouter(SECRETAIRE, 'pdf')).status).toBe(201);
    const detail = (await appeler<DetailLu>(SECRETAIRE, 'GET', `/secretariat/documents/${document.id}`)).data;
    // Version 1 is the seeded file, 2 the depositor's and 3 the secretary's. Numbers run on per
    // nature, whoever sends the file.
    expect(detail.fichiers.filter((f) => f.nature === 'pdf').map((f) => f.version_numero)).toEqual([1, 2, 3]);
  });

  it('les badges : ce qui attend le secrétariat, les corrections demandées au déposant', async () => {
    const { appeler, service } = creerServiceEssai();
    const badges = async (email: string) => {
      const compte = service.magasin.comptes.find((c) => c.email === email)!;
      // The account is named as type and id joined by a colon, encoded so that it travels as one
      // query value.
      const chemin = `/notifications/badges?compte=${encodeURIComponent(`${compte.type}:${compte.id}`)}`;
      return (await appeler<{ rubriques: Record<string, number> }>(email, 'GET', chemin)).data.rubriques;
    };
    expect((await badges(SECRETAIRE))['/secretariat']).toBe(1);
    // The general treasurer sees the same waiting count as the secretary.
    expect((await badges('tresorier.general@orvane.test'))['/secretariat']).toBe(1);
    // With nothing to report, the key is left out altogether and is not sent as zero.
    expect((await badges(MEMBRE))['/secretariat']).toBeUndefined();
  });
});
