/*
 * Renders the whole projects page against a test service and checks what each role sees and may do
 * on a club's part of a project. A test may first alter the service's stored data, then opens the
 * page under one account, narrows its queries to one card or region, and asserts on the screen, on
 * the stored record or on the requests recorded in `envois`. The date is set before each test,
 * because a milestone's lateness depends on the current day.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { URL_SITE } from '../../core/config';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageProjets } from './PageProjets';

/**
 * A test that must prepare the stored data passes its own service; the others take `t` from the
 * returned object.
 */
function afficher(compte: string, service?: ServiceDeTest) {
  return afficherEcran(<PageProjets />, { chemin: '/projets', compte, service });
}

/** A club's part inside a project's card. */
async function part(projet: string, club: string) {
  // The same club takes part in several projects, so the heading picks the card first and the
  // region picks the club inside it. Only the heading is waited for: the region is read at once
  // and must already be rendered with it.
  const carte = (await screen.findByRole('heading', { level: 2, name: projet })).closest('li')!;
  return within(within(carte).getByRole('region', { name: `Club ${club}` }));
}

/**
 * Matched against accessible names, so a milestone's buttons are found through their `aria-label`,
 * « Modifier le jalon … », and not through their visible « Modifier ».
 */
const ACTIONS = /Démarrer les travaux|Demander la clôture|Valider la clôture|Retirer|\+ Ajouter un jalon|Modifier le jalon|Supprimer le jalon/;

describe('parts des clubs dans les projets', () => {
  beforeEach(() => {
    // Only `Date` is faked. The real timers keep running, and `waitFor`, the `findBy` queries and
    // the simulated typing depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 April 2026 at noon, local time: a milestone due on
    // 2026-04-14 is one day late.
    vi.setSystemTime(new Date(2026, 3, 15, 12, 0));
  });

  it('un jalon échu est rouge avec « · en retard », puis gris sans la mention une fois coché', async () => {
    const t = installerService();
    const maquette = t.service.magasin.projets[0]!.clubs[1]!.jalons[0]!;
    // Changed before the page is rendered, so that its first load already brings the past date.
    maquette.echeance = '2026-04-14';
    const { utilisateur } = afficher('responsable@orvane.test', t);
    const vorlin = await part('Station météo connectée', 'VORLIN');
    expect(vorlin.getByText('14/04/2026 · en retard')).toHaveClass('text-rouge');
    await utilisateur.click(vorlin.getByRole('checkbox', { name: 'Maquette' }));
    // The box follows the milestone handed down to it, not the click itself, so the test waits for
    // the page to pass the changed data.
    await waitFor(() => expect(vorlin.getByRole('checkbox', { name: 'Maquette' })).toBeChecked());
    // A string given to `getByText` must match the element's whole text, so this line would fail
    // if « · en retard » were still there.
    expect(vorlin.getByText('14/04/2026')).toHaveClass('text-gris');
    expect(vorlin.queryByText(/en retard/)).not.toBeInTheDocument();
    expect(vorlin.getByText('100%')).toBeInTheDocument();
  });

  it('une part clôturée montre « Clôturé », le bilan et les photos, et n’offre rien, même au gestionnaire', async () => {
    const t = installerService();
    // With both flags at 1 the block tests the validated one first, so the badge reads « Clôturé »
    // and not « Clôture demandée ».
    Object.assign(t.service.magasin.projets[0]!.clubs[0]!, {
      demande_cloture: 1, cloture_validee: 1, avancement: 'termine', cloture_description: 'Station livrée.\nEn service.', cloture_photos: ['finale.png'],
    });
    afficher('projets@orvane.test', t);
    const kestral = await part('Station météo connectée', 'KESTRAL');
    expect(kestral.getByText('Clôturé')).toBeInTheDocument();
    // Compared through `textContent` because the line break must survive, whereas `getByText`
    // collapses white space before it matches.
    expect(kestral.getByText(/Station livrée\./).textContent).toBe('Bilan : Station livrée.\nEn service.');
    expect(kestral.getByRole('img', { name: 'Photo finale 1 du club KESTRAL' })).toHaveAttribute('src', `${URL_SITE}media/projets/finale.png`);
    expect(kestral.queryByRole('button', { name: ACTIONS })).not.toBeInTheDocument();
    // `getAllByRole` throws when it finds no box, so `every` cannot succeed here on an empty list.
    expect(kestral.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).disabled)).toBe(true);
    // The other part of the same project stays open to the manager.
    expect((await part('Station météo connectée', 'VORLIN')).getByRole('button', { name: 'Retirer' })).toBeInTheDocument();
  });

  it('la validation n’envoie que les cinq premières des sept photos choisies, avec le bilan', async () => {
    const t = installerService();
    const { utilisateur } = afficher('projets@orvane.test', t);
    const zambra = await part('Bras robotique pédagogique', 'ZAMBRA CLUB');
    expect(zambra.getByText('Clôture demandée')).toBeInTheDocument();
    await utilisateur.click(zambra.getByRole('button', { name: 'Valider la clôture' }));
    const dialogue = screen.getByRole('dialog', { name: 'Valider la clôture' });
    expect(within(dialogue).getByText('Projet « Bras robotique pédagogique » — club ZAMBRA CLUB')).toBeInTheDocument();
    await utilisateur.type(within(dialogue).getByLabelText('Bilan final / description de la version livrée'), 'Bras livré');
    // Files 0 to 4 are PNG, files 5 and 6 are GIF. The stored extensions therefore show which ones
    // were kept: five names all ending in .png can only be the first five chosen.
    const photos = Array.from({ length: 7 }, (_, i) => (i < 5 ? new File(['png'], `p${i}.png`, { type: 'image/png' }) : new File(['gif'], `p${i}.gif`, { type: 'image/gif' })));
    await utilisateur.upload(within(dialogue).getByLabelText("Photos de la version finale (jusqu'à 5)"), photos);
    // The button that opened the dialog bears the same label, hence the search inside the dialog.
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Valider la clôture' }));
    // The dialog closes only on success, so the stored record can be read after this wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const stockee = t.service.magasin.projets[1]!.clubs[0]!;
    expect(stockee).toMatchObject({ cloture_validee: 1, cloture_description: 'Bras livré' });
    expect(stockee.cloture_photos).toHaveLength(5);
    expect(stockee.cloture_photos.every((p) => p.endsWith('.png'))).toBe(true);
    // `zambra` stays bound to the element found at the start, so this works only while the reload
    // keeps that same section in the page.
    expect(await zambra.findByText('Clôturé')).toBeInTheDocument();
  });

  it('le responsable n’agit que sur son club, écrit en d’autres capitales, et demande la clôture après confirmation', async () => {
    // The stub answers yes without showing a prompt and records the question, which is checked
    // further down.
    const confirmer = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const t = installerService();
    // The account says « Vorlin » and the project « VORLIN »: the head must be recognised although
    // the capitals differ.
    t.service.magasin.comptes.find((c) => c.email === 'responsable@orvane.test')!.responsable_de = 'Vorlin';
    const { utilisateur } = afficher('responsable@orvane.test', t);
    const kestral = await part('Station météo connectée', 'KESTRAL');
    // Another club's milestones stay visible to the head, who simply cannot tick them.
    expect(kestral.getAllByRole('checkbox')).toHaveLength(5);
    expect(kestral.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).disabled)).toBe(true);
    expect(kestral.queryByRole('button', { name: ACTIONS })).not.toBeInTheDocument();

    const vorlin = await part('Station météo connectée', 'VORLIN');
    expect(vorlin.getByRole('checkbox', { name: 'Maquette' })).toBeEnabled();
    // Adding milestones, removing the club and validating belong to the manager; the head ticks
    // boxes and asks for the closing.
    expect(vorlin.queryByRole('button', { name: /Retirer|Ajouter un jalon|Valider/ })).not.toBeInTheDocument();
    await utilisateur.click(vorlin.getByRole('button', { name: 'Demander la clôture' }));
    expect(confirmer).toHaveBeenCalledWith('Demander la clôture de ce projet pour votre club ?');
    expect(await vorlin.findByText('Clôture demandée')).toBeInTheDocument();
    expect(vorlin.queryByRole('button', { name: 'Demander la clôture' })).not.toBeInTheDocument();
    // The 2 in the path is the id of the club's part, not of the project, and the request carries
    // no data of its own.
    expect(t.envois.find((e) => e.chemin === '/projets/clubs/2/cloture')?.corps).toEqual({});
  });

  it('un membre ne voit les jalons que des parts qui en ont, tous désactivés ; un avancement inconnu se lit en gris', async () => {
    const t = installerService();
    // `as never` lets a value outside the type through. The badge must then show the raw word, in
    // grey, instead of failing.
    t.service.magasin.projets[0]!.clubs[0]!.avancement = 'suspendu' as never;
    afficher('membre@orvane.test', t);
    const kestral = await part('Station météo connectée', 'KESTRAL');
    expect(kestral.getByText('suspendu')).toHaveClass('text-gris');
    expect(kestral.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).disabled)).toBe(true);
    // This part has no milestone and a member has no rights over it, so the block leaves the list
    // out altogether rather than rendering an empty one.
    const eclairage = await part('Éclairage solaire du local', 'KESTRAL');
    expect(eclairage.queryByRole('list')).not.toBeInTheDocument();
    expect(eclairage.queryByRole('button')).not.toBeInTheDocument();
  });

  it('le dialogue des clubs garde les clubs présents et compte les cochés, au singulier comme au pluriel', async () => {
    const { utilisateur, t } = afficher('projets@orvane.test');
    const station = (await screen.findByRole('heading', { level: 2, name: 'Station météo connectée' })).closest('li')!;
    await utilisateur.click(within(station).getByRole('button', { name: 'Clubs et missions' }));
    let dialogue = screen.getByRole('dialog', { name: 'Clubs participants et missions' });
    // A club already in the project cannot be unticked from this dialog.
    expect(within(dialogue).getByRole('checkbox', { name: /KESTRAL/ })).toBeDisabled();
    expect(within(dialogue).getByLabelText('Rôle ou mission de VORLIN')).toHaveValue('Tableau de bord des mesures');
    await utilisateur.click(within(dialogue).getByRole('checkbox', { name: 'TELIRA CLUB' }));
    // The spaces at both ends are trimmed on sending: the body below holds « Communication ».
    await utilisateur.type(within(dialogue).getByLabelText('Rôle ou mission de TELIRA CLUB'), '  Communication  ');
    // Two clubs already present and the one just ticked make 3.
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer 3 clubs' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(t.envois.find((e) => e.chemin === '/projets/1/clubs')?.corps).toEqual({
      clubs: [
        { club: 'KESTRAL', mission: 'Capteurs et carte électronique' },
        { club: 'VORLIN', mission: 'Tableau de bord des mesures' },
        { club: 'TELIRA CLUB', mission: 'Communication' },
      ],
    });
    // The call is itself the check: it throws unless the card now has a region for the new club.
    await part('Station météo connectée', 'TELIRA CLUB');

    const eclairage = screen.getByRole('heading', { level: 2, name: 'Éclairage solaire du local' }).closest('li')!;
    await utilisateur.click(within(eclairage).getByRole('button', { name: 'Clubs et missions' }));
    dialogue = screen.getByRole('dialog', { name: 'Clubs participants et missions' });
    expect(within(dialogue).getByRole('button', { name: 'Enregistrer 1 club' })).toBeEnabled();
  });

  it('le gestionnaire ajoute un jalon daté et le supprime sans confirmation', async () => {
    const confirmer = vi.spyOn(window, 'confirm');
    const { utilisateur, t } = afficher('projets@orvane.test');
    const eclairage = await part('Éclairage solaire du local', 'KESTRAL');
    await utilisateur.click(eclairage.getByRole('button', { name: '+ Ajouter un jalon' }));
    const dialogue = screen.getByRole('dialog', { name: 'Ajouter un jalon' });
    // Three spaces count as an empty title, so the button stays disabled.
    await utilisateur.type(within(dialogue).getByLabelText("Intitulé de l'étape"), '   ');
    expect(within(dialogue).getByRole('button', { name: 'Enregistrer le jalon' })).toBeDisabled();
    // Typing resumes after the three spaces, which is why the body checked below still begins with
    // them.
    await utilisateur.type(within(dialogue).getByLabelText("Intitulé de l'étape"), 'Câblage');
    await utilisateur.type(within(dialogue).getByLabelText('Échéance (optionnelle)'), '2026-05-02');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer le jalon' }));
    expect(await eclairage.findByText('02/05/2026')).toBeInTheDocument();
    expect(t.envois.find((e) => e.chemin === '/projets/clubs/4/jalons')?.corps).toEqual({ projet_club_id: 4, titre: '   Câblage', echeance: '2026-05-02' });
    await utilisateur.click(eclairage.getByRole('button', { name: 'Supprimer le jalon « Câblage »' }));
    // The new milestone was the only one of this part, so no box at all remains once it is
    // deleted.
    await waitFor(() => expect(eclairage.queryByRole('checkbox')).not.toBeInTheDocument());
    expect(confirmer).not.toHaveBeenCalled();
  });
});
