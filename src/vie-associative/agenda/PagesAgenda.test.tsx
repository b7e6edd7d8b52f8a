/*
 * Drives the managers' and the members' agenda pages through the DOM against an in-process
 * service. Each test fills the service's store with `preparer`, renders a page with a suitable
 * account, then acts as a user and checks the screen or the requests recorded. The clock is fixed
 * before each test, because event dates are computed as distances from now and the managers' page
 * opens on the current year. The service must therefore be prepared inside a test, not at module
 * level.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOMS_MOIS } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageAgenda } from './PageAgenda';
import { PageAgendaGestion } from './PageAgendaGestion';

const p = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a local date in the service's format, with seconds forced to 00: five hours after the
 * fixed now gives "2026-03-10 17:00:00".
 */
const sql = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
// A fixed now for the page and the in-process service alike; the timers stay real for user-event.
const MAINTENANT = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Has to equal the year of `MAINTENANT`, since the managers' page first shows the year of the
 * current date.
 */
const ANNEE = 2026;
// Comes before every `preparer` call, whose offsets start from `Date.now()`.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MAINTENANT);
});
// Gives the real `Date` back, so the fixed day does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

/** Events of this year only, each at a known distance from now; nothing published. */
function preparer(evenements: { titre: string; heures: number; type?: string; cible?: string; cible_club?: string; rappels?: string }[]) {
  const t = installerService();
  // Without this, a published PDF in the store could replace the plain empty state that several
  // tests wait for.
  t.service.magasin.programmesPdf.clear();
  // Ids follow the array order from 1, which lets a test address its first event as
  // `/admin/agenda/1`. Hours are turned into milliseconds, and negative ones give past events.
  t.service.magasin.evenements = evenements.map((e, i) => ({
    id: i + 1, titre: e.titre, type: e.type ?? 'programme', cible: e.cible ?? 'tous', cible_club: e.cible_club ?? 'KESTRAL',
    debut_le: sql(new Date(Date.now() + e.heures * 3_600_000)), fin_le: null, lieu: null, description: null, rappels_envoyes: e.rappels ?? null,
  }));
  return t;
}
const gestion = (t: ServiceDeTest) => afficherEcran(<PageAgendaGestion />, { chemin: '/admin/agenda', compte: 'editeur@orvane.test', service: t });
/**
 * Climbs from the event's heading to its list item, so that later queries see one row's buttons
 * only. `getByRole` throws when the title is absent or appears twice at that level.
 */
const ligne = (titre: string) => screen.getByRole('heading', { level: 3, name: titre }).closest('li')!;

describe('gestion de l’agenda', () => {
  // One event started at 11:00 and the other starts at 13:00, around the fixed noon. The past one
  // loses the reminder button but can still be modified.
  it('montre les rappels envoyés, et pas de rappel manuel pour un événement passé', async () => {
    const t = preparer([{ titre: 'Passé', heures: -1, rappels: '7j,3j' }, { titre: 'À venir', heures: 1 }]);
    gestion(t);
    await screen.findByRole('heading', { level: 3, name: 'Passé' });
    // The stored keys "7j,3j" appear as their labels from `DELAIS_RAPPEL`.
    expect(within(ligne('Passé')).getByText('Rappels envoyés : 1 semaine · 3 jours')).toBeInTheDocument();
    expect(within(ligne('Passé')).queryByRole('button', { name: 'Envoyer un rappel' })).not.toBeInTheDocument();
    expect(within(ligne('Passé')).getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
    expect(within(ligne('À venir')).getByRole('button', { name: 'Envoyer un rappel' })).toBeInTheDocument();
    expect(within(ligne('À venir')).queryByText(/Rappels envoyés/)).not.toBeInTheDocument();
  });

  // The only event sent comes from the form, so its heading can appear only through the read that
  // follows the save.
  it('crée un événement avec les dates converties et le premier club, puis relit l’année', async () => {
    const t = preparer([]);
    const { utilisateur } = gestion(t);
    await screen.findByText(`Aucun événement en ${ANNEE}`);
    await utilisateur.click(screen.getByRole('button', { name: '+ Ajouter une date' }));
    const dialogue = screen.getByRole('dialog', { name: 'Nouvel événement' });
    await utilisateur.type(within(dialogue).getByLabelText('Titre'), 'Forum des clubs');
    await utilisateur.type(within(dialogue).getByLabelText('Début'), `${ANNEE}-12-31T09:30`);
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await screen.findByRole('heading', { level: 3, name: 'Forum des clubs' });
    // The exact path picks out the creation request. The untouched end field leaves as null and
    // not as an empty string, and the club is the first of the list although none was chosen.
    expect(t.envois.find((e) => e.chemin === '/admin/agenda')?.corps).toEqual({
      titre: 'Forum des clubs', description: '', lieu: '', debut_le: `${ANNEE}-12-31 09:30:00`, fin_le: null,
      cible: 'tous', cible_club: 'KESTRAL', type: 'programme',
    });
    expect(screen.getByRole('heading', { level: 2, name: `Décembre ${ANNEE}` })).toBeInTheDocument();
  });

  // The 3 in both texts is a placeholder, replaced below by the number of people concerned in the
  // test store.
  it.each([
    [false, 'Rappel envoyé : notification à tous les concernés, 3 boîte(s) Mail Pro.'],
    [true, 'Rappel envoyé : notification à tous les concernés, 3 boîte(s) Mail Pro, 3 e-mail(s) externes.'],
  ])('le rappel manuel (e-mails personnels : %s) s’annonce sans relire la liste', async (externe, message) => {
    const t = preparer([{ titre: 'Atelier', heures: 5, cible: 'club', cible_club: 'VORLIN' }]);
    // Computes the expected count from the store, so the test survives a change of its accounts:
    // active members who belong to the club or are responsible for it.
    const concernes = t.service.magasin.comptes.filter((c) => c.type === 'membre' && c.actif).filter((c) => {
      const club = t.service.magasin.adherents.find((a) => a.id === c.adherent_id)?.club;
      return club === 'VORLIN' || c.responsable_de === 'VORLIN';
    }).length;
    const { utilisateur } = gestion(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Envoyer un rappel' }));
    const dialogue = screen.getByRole('dialog', { name: 'Envoyer un rappel maintenant' });
    expect(dialogue).toHaveTextContent('boîtes Mail Pro du club VORLIN.');
    if (externe) await utilisateur.click(within(dialogue).getByRole('checkbox', { name: /e-mails personnels/ }));
    // Taken once the list is loaded and the dialogue open. The final count must be exactly one
    // higher, for the reminder request itself; a reload of the list would make it two.
    const lectures = t.requetes.length;
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Envoyer le rappel' }));
    expect(await screen.findByRole('status')).toHaveTextContent(message.replaceAll('3', String(concernes)));
    expect(t.requetes.length).toBe(lectures + 1);
  });

  // The PDF belongs to 2027 while the page opens on 2026, so the same test first sees the plain
  // empty state, then the card after moving one year forward.
  it('une année avec un PDF et sans date montre la carte et l’encadré, jamais l’état vide', async () => {
    const t = preparer([]);
    t.service.magasin.programmesPdf.set(ANNEE + 1, { chemin: 'fichiers-temporaires/x/prog.pdf', nom: '' });
    const { utilisateur } = gestion(t);
    await screen.findByText(`Aucun événement en ${ANNEE}`);
    await utilisateur.click(screen.getByRole('button', { name: 'Année suivante' }));
    expect(await screen.findByText(`Aucune date détaillée n'est encore ajoutée pour ${ANNEE + 1}.`)).toBeInTheDocument();
    // This title is a constant, which is why it does not follow the year selected.
    expect(screen.getByText('Programme annuel 2026-2027')).toBeInTheDocument();
    expect(screen.getByText('Programme annuel PDF')).toBeInTheDocument();
    expect(screen.queryByText(`Aucun événement en ${ANNEE + 1}`)).not.toBeInTheDocument();
  });

  // The fault is set on event 1, the only one prepared, and hits the modification request but not
  // the reading of the year.
  it('un enregistrement refusé s’affiche dans l’alerte et garde le formulaire', async () => {
    const t = preparer([{ titre: 'Atelier', heures: 5 }]);
    t.panne('/admin/agenda/1', 422);
    // Stands in for the browser's alert, so that the call can be counted without opening anything.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur } = gestion(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    const dialogue = screen.getByRole('dialog', { name: "Modifier l'événement" });
    await utilisateur.clear(within(dialogue).getByLabelText('Titre'));
    await utilisateur.type(within(dialogue).getByLabelText('Titre'), 'Atelier bis');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledTimes(1));
    // Looks the dialogue up again instead of reusing the earlier element, which proves it is still
    // on screen with the typed title.
    expect(within(screen.getByRole('dialog', { name: "Modifier l'événement" })).getByLabelText('Titre')).toHaveValue('Atelier bis');
    alerte.mockRestore();
  });

  // The row's button carries the event's title in its name, while the one in the dialogue is plain
  // "Supprimer".
  it('supprime après confirmation', async () => {
    const t = preparer([{ titre: 'Atelier', heures: 5 }]);
    const { utilisateur } = gestion(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Supprimer Atelier' }));
    const dialogue = screen.getByRole('dialog', { name: 'Supprimer cet événement ?' });
    expect(dialogue).toHaveTextContent("« Atelier » sera retiré de l'agenda de tout le monde. Les rappels prévus seront annulés.");
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Supprimer' }));
    // The page removes nothing from its list by itself, so this text shows that the year was read
    // again after the deletion.
    expect(await screen.findByText(`Aucun événement en ${ANNEE}`)).toBeInTheDocument();
  });
});

describe('programme des membres', () => {
  // From noon on 10 March, 30 hours lead to 18:00 on the 11th and 49 hours to 13:00 on the 12th.
  // Counting whole days, that is one ("Demain") and two ("Dans 2 jours").
  it('le programme de l’année écarte les activités, que les prochains événements, le calendrier et le jour montrent', async () => {
    const t = preparer([
      { titre: 'Hackathon', heures: 30 },
      { titre: 'Atelier soudure', heures: 49, type: 'activite' },
    ]);
    const { utilisateur } = afficherEcran(<PageAgenda />, { chemin: '/agenda', compte: 'membre@orvane.test', service: t });
    // Going up to the heading's parent limits the queries to one section, needed because a title
    // may appear in several.
    const programme = (await screen.findByRole('heading', { level: 2, name: "Programme de l'année" })).parentElement!;
    expect(within(programme).getByText('Hackathon')).toBeInTheDocument();
    expect(within(programme).queryByText('Atelier soudure')).not.toBeInTheDocument();
    const prochains = screen.getByRole('heading', { level: 2, name: 'Prochains événements' }).parentElement!;
    expect(within(prochains).getByText('Atelier soudure').closest('li')).toHaveTextContent('Dans 2 jours');
    expect(within(prochains).getByText('Hackathon').closest('li')).toHaveTextContent('Demain');

    // Index 2 is March, as months count from 0; the label gives the day, the month and the number
    // of events.
    const jour = screen.getByRole('button', { name: `12 ${NOMS_MOIS[2]} : 1 événement(s)` });
    await utilisateur.click(jour);
    expect(within(screen.getByRole('dialog')).getByText('Atelier soudure')).toBeInTheDocument();
  });

  // The offset of 400 days falls in 2025, outside the year shown, so the start is overwritten with
  // 1 January 2026. The year then has an event, but neither one today nor one to come.
  it('aujourd’hui sans événement est marqué mais ne s’ouvre pas', async () => {
    const t = preparer([{ titre: 'Loin', heures: -24 * 400 }]);
    t.service.magasin.evenements[0]!.debut_le = `${ANNEE}-01-01 00:00:00`;
    afficherEcran(<PageAgenda />, { chemin: '/agenda', compte: 'membre@orvane.test', service: t });
    // Finds the cell by `aria-current="date"`, whatever its label.
    const aujourdhui = await screen.findByRole('button', { current: 'date' });
    expect(aujourdhui).toBeDisabled();
    expect(screen.queryByRole('heading', { name: 'Prochains événements' })).not.toBeInTheDocument();
  });
});
