/*
 * Runs the roll-call prompts against an in-process service, a fake notification bridge and a fake
 * audio context, and checks what gets scheduled, cancelled, listed and sounded. The clock is
 * stopped at a fixed morning and moves only when a test moves it, while short real pauses let
 * requests and rendering finish. A test usually adds sessions, renders the component, waits for
 * the first pass, then advances time or sends an event and looks at the recorded calls. The setup
 * before each test rebuilds the bridge and the page's visibility, so neither carries over.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signalerBadges } from '../../core/evenements';
import { installerFauxPont, retirerFauxPont, type FauxPont } from '../../core/notifications/fauxPont';
import { useSession } from '../../core/session';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import type { SeanceStockee } from '../../../service-local/modules/seances';
import { AlerteAppels } from './index';
import { idNotification } from './planification';

const RESPONSABLE = 'responsable@orvane.test';
/**
 * Months count from zero, so this is 10 March 2026 at 10:00 local time, the same day as the
 * date_seance written by preparer.
 */
const MAINTENANT = new Date(2026, 2, 10, 10, 0, 0);

/**
 * Takes the session from the application's own context, so the component meets a signed-in account
 * as it would in use, including the moment before the session is known.
 */
function Hote() {
  const { session } = useSession();
  return <AlerteAppels session={session} />;
}

/** A fake Web Audio: every beep's frequency, gain and stop time. */
function installerAudio() {
  const bips: { frequence: number; gain: number; arret: number }[] = [];
  const contextes: { fermes: boolean }[] = [];
  // Imitates just the parts of Web Audio the beep uses. The etat object is shared with the
  // contextes list, so closing a context shows there without keeping the instance.
  class FauxContexte {
    currentTime = 3;
    destination = {};
    etat = { fermes: false };
    constructor() {
      contextes.push(this.etat);
    }
    createGain() {
      return { gain: { value: 1 }, connect: vi.fn() };
    }
    createOscillator() {
      // Connecting remembers the gain node, and the beep is recorded at stop, when frequency, gain
      // and end time are all set. With currentTime at 3 and a length of 0.18 the end time is 3.18.
      const oscillateur = {
        frequency: { value: 440 },
        gainBranche: null as null | { gain: { value: number } },
        connect: vi.fn((cible: { gain: { value: number } }) => {
          oscillateur.gainBranche = cible;
        }),
        start: vi.fn(),
        stop: vi.fn((quand: number) => {
          bips.push({ frequence: oscillateur.frequency.value, gain: oscillateur.gainBranche?.gain.value ?? 1, arret: quand });
        }),
      };
      return oscillateur;
    }
    resume() {
      return Promise.resolve();
    }
    close() {
      this.etat.fermes = true;
      return Promise.resolve();
    }
  }
  vi.stubGlobal('AudioContext', FauxContexte);
  return { bips, contextes };
}

let visibilite: DocumentVisibilityState = 'visible';
function changerVisibilite(etat: DocumentVisibilityState) {
  visibilite = etat;
  // The getter installed before each test reads the variable, so it must change before the event
  // goes out: the listener checks visibility when its answer arrives.
  document.dispatchEvent(new Event('visibilitychange'));
}

let faux: FauxPont;

beforeEach(() => {
  // Only intervals and the date are faked. setTimeout stays real, because jusqua needs pauses that
  // really pass.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(MAINTENANT);
  visibilite = 'visible';
  // Defined on the document itself, over the inherited property, and configurable so that deleting
  // it after the test brings the browser's own value back.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibilite });
  faux = installerFauxPont();
});

afterEach(() => {
  retirerFauxPont();
  Reflect.deleteProperty(document, 'visibilityState');
});

const heure = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** The club head's service with only the VORLIN sessions a test adds (reminder 10 min before the end). */
function preparer(email = RESPONSABLE) {
  // The seeded VORLIN sessions are removed so that exact counts depend on the test's own. Sessions
  // last an hour and are placed by their end: 120 minutes gives 11:00 to 12:00 with a reminder at
  // 11:50, while 5 minutes gives an end at 10:05 and a reminder at 9:55, already due.
  const t = installerService();
  const magasin = t.service.magasin;
  magasin.seances = magasin.seances.filter((s) => s.club !== 'VORLIN');
  const ajouter = (id: number, titre: string, finDansMinutes: number) => {
    const fin = new Date(MAINTENANT.getTime() + finDansMinutes * 60_000);
    const debut = new Date(fin.getTime() - 60 * 60_000);
    const seance: SeanceStockee = {
      id, titre, description: '', club: 'VORLIN', code_seance: `VOR-${id}`, date_seance: '2026-03-10', heure_debut: heure(debut), heure_fin: heure(fin),
      lieu: '', annee_id: 2, annulee: false, motif_annulation: '', archivee: false, createur_membre_id: null, date_creation: '',
    };
    magasin.seances.push(seance);
    return seance;
  };
  t.connecter(email);
  const afficher = () => afficherEcran(<Hote />, { service: t });
  // Separates the two reads of the same path: with planifier=1 for scheduling, without it for the
  // banner.
  const lectures = (planifier: boolean) => t.requetes.filter((r) => r.chemin.includes('/seances/appels') && r.chemin.includes('planifier=1') === planifier);
  return { ...t, magasin, ajouter, afficher, lectures };
}

/** Like `waitFor`, whose polling interval the fake timers would stop: real pauses between checks. */
async function jusqua(verifier: () => void, essais = 100): Promise<void> {
  // Checks first, then pauses 10 ms inside act so that React applies what arrived. After 100
  // pauses, about a second, the last failure is thrown as it is, which keeps its message.
  for (let i = 0; ; i++) {
    try {
      verifier();
      return;
    } catch (erreur) {
      if (i >= essais) throw erreur;
    }
    await act(() => new Promise<void>((fin) => setTimeout(fin, 10)));
  }
}

const cle = (compteId: number) => `dedudediro:appels-planifies:${compteId}`;
const avancer = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('planification des rappels', () => {
  // The identifier is 1 000 000 000 plus the session's. 1 147 483 646 gives 2 147 483 646, the
  // last one accepted; one more would reach 2 147 483 647, the top of a signed 32-bit integer, and
  // gives null. Numeric text counts as a number, but empty text doesn't count as zero.
  it.each([
    [7, 1_000_000_007],
    ['12', 1_000_000_012],
    [1_147_483_646, 2_147_483_646],
    [1_147_483_647, null],
    [null, null],
    [undefined, null],
    ['', null],
    ['sept', null],
  ])('séance %o : notification %o', (seanceId, attendu) => {
    expect(idNotification(seanceId)).toBe(attendu);
  });

  it('planifie chaque rappel à venir sous 1 000 000 000 + id, jamais à la borne de 32 bits', async () => {
    const p = preparer();
    p.ajouter(300, 'Atelier VORLIN — robotique', 120);
    p.ajouter(1_147_483_646, 'Atelier VORLIN — dernière place', 90);
    p.ajouter(1_147_483_647, 'Atelier VORLIN — hors borne', 90);
    p.afficher();
    // One call must carry both reminders. The 11:20 one comes first although it was added second,
    // and the session beyond the bound is left out.
    await jusqua(() => expect(faux.planifiees).toHaveLength(1));
    expect(faux.plugins.notifications.demanderPermission).not.toHaveBeenCalled();
    expect(faux.canaux).toEqual([{ id: 'dedudediro-appels', name: 'Appels de fin de séance', importance: 5, visibility: 1, vibration: true }]);
    expect(faux.planifiees[0]).toEqual([
      {
        id: 2_147_483_646, title: 'Appel de fin de séance', body: 'Atelier VORLIN — dernière place', channelId: 'dedudediro-appels',
        schedule: { at: new Date(2026, 2, 10, 11, 20), allowWhileIdle: true }, extra: { seance_id: 1_147_483_646 },
      },
      {
        id: 1_000_000_300, title: 'Appel de fin de séance', body: 'Atelier VORLIN — robotique', channelId: 'dedudediro-appels',
        schedule: { at: new Date(2026, 2, 10, 11, 50), allowWhileIdle: true }, extra: { seance_id: 300 },
      },
    ]);
    expect(JSON.parse(localStorage.getItem(cle(2))!)).toEqual([2_147_483_646, 1_000_000_300]);

    // Once due, the session beyond the bound is listed in the banner all the same.
    vi.setSystemTime(new Date(2026, 2, 10, 11, 21));
    // Setting the clock fires no timer by itself; these 20 seconds reach the banner's next
    // refresh, after the 11:20 reminder.
    await avancer(20_000);
    expect(await screen.findByRole('link', { name: /Atelier VORLIN — hors borne/ })).toHaveAttribute('href', '/presences/1147483647');
  });

  it('un rappel passé n’est plus planifié et sa notification est annulée à la passe suivante', async () => {
    const p = preparer();
    // Ends at 10:11, so its reminder is at 10:01. The 60 seconds advanced below land exactly on
    // it, and a reminder equal to the present time already counts as past.
    p.ajouter(301, 'Atelier VORLIN — imminent', 11);
    p.ajouter(302, 'Atelier VORLIN — plus tard', 120);
    p.afficher();
    await jusqua(() => expect(faux.planifiees).toHaveLength(1));
    expect(faux.planifiees[0]!.map((n) => n.id)).toEqual([1_000_000_301, 1_000_000_302]);
    expect(faux.annulees).toEqual([]);
    await avancer(60_000);
    await jusqua(() => expect(faux.planifiees).toHaveLength(2));
    expect(faux.annulees).toEqual([[1_000_000_301]]);
    expect(faux.planifiees[1]!.map((n) => n.id)).toEqual([1_000_000_302]);
    expect(JSON.parse(localStorage.getItem(cle(2))!)).toEqual([1_000_000_302]);
  });

  it('une passe commencée pendant une autre s’arrête aussitôt ; un événement de badges en lance une', async () => {
    const p = preparer();
    p.ajouter(303, 'Atelier VORLIN — robotique', 120);
    let liberer: () => void = () => undefined;
    // Only the first permission read hangs, which keeps the first pass open for as long as the
    // test wants.
    vi.mocked(faux.plugins.notifications.lirePermission).mockImplementationOnce(
      () => new Promise((resoudre) => (liberer = () => resoudre({ display: 'granted' }))),
    );
    p.afficher();
    await jusqua(() => expect(faux.plugins.notifications.lirePermission).toHaveBeenCalledTimes(1));
    // Both a badge event and the one-minute tick fall while the first pass is open. Each must give
    // up before reading the permission, so the count stays at one; they aren't queued for later
    // either.
    signalerBadges();
    await avancer(60_000);
    expect(faux.plugins.notifications.lirePermission).toHaveBeenCalledTimes(1);
    liberer();
    await jusqua(() => expect(faux.planifiees).toHaveLength(1));
    signalerBadges();
    await jusqua(() => expect(faux.planifiees).toHaveLength(2));
  });

  it('l’arrêt annule tout ce que la dernière passe a planifié et oublie la liste', async () => {
    const p = preparer();
    p.ajouter(304, 'Atelier VORLIN — robotique', 120);
    const { unmount } = p.afficher();
    // Waiting for the stored list makes sure the pass has recorded its identifiers before the
    // component goes away.
    await jusqua(() => expect(localStorage.getItem(cle(2))).not.toBeNull());
    unmount();
    // The list must be gone as soon as unmounting returns, whereas the cancellation reaches the
    // bridge a little later and has to be waited for.
    expect(localStorage.getItem(cle(2))).toBeNull();
    await jusqua(() => expect(faux.annulees).toEqual([[1_000_000_304]]));
    const avant = p.requetes.length;
    // Two scheduling periods and six banner periods go by; a timer left running would add a
    // request.
    await avancer(120_000);
    expect(p.requetes).toHaveLength(avant);
  });
});

describe('bandeau et signal sonore', () => {
  it('sans permission d’affichage : rien n’est planifié, mais le bandeau et le bip fonctionnent', async () => {
    const audio = installerAudio();
    faux.permission = { display: 'denied' };
    const p = preparer();
    p.ajouter(310, 'Atelier VORLIN — électronique', 5);
    p.ajouter(311, 'Atelier VORLIN — mécanique', 3);
    p.afficher();
    const lien = await screen.findByRole('link', { name: /Atelier VORLIN — électronique/ });
    expect(lien).toHaveAttribute('href', '/presences/310');
    expect(lien).toHaveTextContent('Faire l’appel');
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(screen.getByText('Appel de fin de séance')).toBeInTheDocument();
    expect(faux.plugins.notifications.lirePermission).toHaveBeenCalled();
    expect(faux.plugins.notifications.demanderPermission).not.toHaveBeenCalled();
    // A denied permission stops the pass before it even asks the service for the sessions to
    // schedule.
    expect(faux.planifiees).toEqual([]);
    expect(p.lectures(true)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Activer le signal sonore' }));
    // The first beep comes with the click, without waiting for the ten-second period.
    expect(audio.bips).toEqual([{ frequence: 660, gain: 0.06, arret: 3.18 }]);
    await avancer(10_000);
    expect(audio.bips).toHaveLength(2);
    // The banner also refreshes at 20 seconds. The same identifiers give the same list key, so the
    // beep is not restarted and the total is three, not four.
    await avancer(10_000);
    expect(audio.bips).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Couper le signal sonore' }));
    expect(audio.contextes.every((c) => c.fermes)).toBe(true);
    await avancer(30_000);
    expect(audio.bips).toHaveLength(3);
  });

  it('page cachée : le bandeau garde sa liste et ne bipe pas ; au retour la liste est relue aussitôt', async () => {
    const audio = installerAudio();
    const p = preparer();
    p.ajouter(320, 'Atelier VORLIN — électronique', 5);
    p.afficher();
    await userEvent.click(await screen.findByRole('button', { name: 'Activer le signal sonore' }));
    expect(audio.bips).toHaveLength(1);
    changerVisibilite('hidden');
    // The roll call is recorded while the page is hidden, so later answers no longer contain it.
    p.magasin.appels.get(320)!.enregistre_le = '2026-03-10 10:00:30';
    const lecturesAvant = p.lectures(false).length;
    await avancer(20_000);
    // The refresh still asks the service while hidden, but its answer is dropped, so the link
    // stays. The two beep ticks in these 20 seconds are silent for the same reason.
    await jusqua(() => expect(p.lectures(false).length).toBeGreaterThan(lecturesAvant));
    expect(screen.getByRole('link', { name: /Atelier VORLIN — électronique/ })).toBeInTheDocument();
    expect(audio.bips).toHaveLength(1);
    // No time is advanced here: the visibility event alone must trigger the read that empties the
    // banner, and an empty list closes the audio context.
    act(() => changerVisibilite('visible'));
    await jusqua(() => expect(screen.queryByRole('link')).not.toBeInTheDocument());
    expect(audio.contextes.every((c) => c.fermes)).toBe(true);
  });

  it('le son reste activé quand la liste se vide ; un nouvel appel dû relance le bip', async () => {
    const audio = installerAudio();
    const p = preparer();
    p.ajouter(330, 'Atelier VORLIN — électronique', 5);
    p.afficher();
    await userEvent.click(await screen.findByRole('button', { name: 'Activer le signal sonore' }));
    p.magasin.appels.get(330)!.enregistre_le = '2026-03-10 10:00:30';
    await avancer(20_000);
    await jusqua(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // Counted once the banner has gone, so the next ten seconds prove that the timer stopped. The
    // component stays mounted while it draws nothing, which is how the sound choice survives.
    const bips = audio.bips.length;
    await avancer(10_000);
    expect(audio.bips).toHaveLength(bips);
    p.ajouter(331, 'Atelier VORLIN — mécanique', 3);
    await avancer(20_000);
    await screen.findByRole('link', { name: /mécanique/ });
    // A new list restarts the beep with a fresh context and sounds at once, without another click
    // on the button.
    expect(audio.bips).toHaveLength(bips + 1);
    expect(screen.getByRole('button', { name: 'Couper le signal sonore' })).toBeInTheDocument();
  });
});

describe('comptes sans rappel', () => {
  it.each([['membre@orvane.test'], ['superadmin@orvane.test']])('%s : aucune requête, aucune notification, aucun bandeau', async (email) => {
    const p = preparer(email);
    p.ajouter(340, 'Atelier VORLIN — électronique', 5);
    const { container } = p.afficher();
    // Until the session has been requested, the absence of calls would prove nothing about the
    // account. The minute that follows covers one scheduling period and three banner refreshes.
    await jusqua(() => expect(p.requetes.some((r) => r.chemin.endsWith('/auth/moi'))).toBe(true));
    await avancer(60_000);
    expect(p.requetes.filter((r) => r.chemin.includes('/seances/appels'))).toEqual([]);
    expect(faux.plugins.notifications.lirePermission).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
  });
});
