/*
 * Tests the phone side of the notifications through the fake bridge and the in-process service.
 * The setup cases follow the permission, the channel, the first last id and the token given to the
 * runner, in that order. The poll cases check which notifications are scheduled and how far the
 * stored id moves. The last group calls the pure rules directly. The last id in localStorage links
 * these parts: the setup fills it, the poll advances it and sign-out leaves it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_ACTIVE, URL_API } from '../config';
import { nouvelId } from '../../../service-local/magasin';
import { maintenantSql } from '../../../service-local/outils';
import { trouverCompteParEmail } from '../../../service-local/modules/auth';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { installerFauxPont, retirerFauxPont, type FauxPont } from './fauxPont';
import {
  CLE_DERNIER_ID_NOTIF,
  initialiserNotificationsMobiles,
  oublierCompteMobile,
  planifierNouvellesNotifications,
  reinitialiserNotificationsMobiles,
} from './mobiles';
import { preparerCorps, preparerLot } from './regles';

const EMAIL = 'membre@orvane.test';

/**
 * Adds unread announcements and returns their ids in the order of creation, oldest first.
 */
function ajouter(t: ServiceDeTest, nombre: number, champs: { corps?: string } = {}): number[] {
  const compte = trouverCompteParEmail(t.service.magasin, EMAIL)!;
  const ids: number[] = [];
  for (let i = 0; i < nombre; i++) {
    const id = nouvelId(t.service.magasin);
    ids.push(id);
    t.service.magasin.notifications.push({
      id, compte: `${compte.type}:${compte.id}`, type: 'annonce', titre: `Annonce ${id}`,
      corps: champs.corps ?? `Corps ${id}`, lien: null, lue: false, date_creation: maintenantSql(),
    });
  }
  return ids;
}

/**
 * Only the reads of the feed used by the setup and the poll, not those of the full list.
 */
const lectures = (t: ServiceDeTest) => t.requetes.filter((r) => r.chemin.includes('/notifications/nouvelles'));

let faux: FauxPont;
let t: ServiceDeTest;

beforeEach(() => {
  // The setup flag lives in the module and would outlast a case; a setup that succeeded earlier
  // would make the next one return at once.
  reinitialiserNotificationsMobiles();
  faux = installerFauxPont();
  t = installerService();
});

afterEach(() => retirerFauxPont());

describe('préparation des notifications du téléphone', () => {
  it('un compte qui a déjà 40 notifications : aucune montrée, puis la suivante une seule fois', async () => {
    const jeton = t.connecter(EMAIL);
    const ids = ajouter(t, 40);
    await initialiserNotificationsMobiles();

    // With no stored id the setup reads the feed from 0, but only to learn the newest id. The 40
    // notifications are then behind the mark, so the poll below schedules nothing.
    expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe(String(Math.max(...ids)));
    expect(faux.canaux.map((c) => [c.id, c.name, c.importance, c.visibility, c.vibration])).toEqual([
      ['dedudediro', 'Notifications ORVANE-TECH', 5, 1, true],
    ]);
    expect(faux.evenements).toEqual([
      {
        label: `${CONFIG_ACTIVE.appId}.notifications`,
        evenement: 'enregistrerJeton',
        details: { jeton, api: URL_API, dernierId: Math.max(...ids) },
      },
    ]);
    expect(faux.demandesPermissionRunner).toBe(1);

    await planifierNouvellesNotifications();
    expect(faux.planifiees).toEqual([]);

    const [suivante] = ajouter(t, 1);
    await planifierNouvellesNotifications();
    // The second poll asks from the id the first one stored, finds nothing and schedules no second
    // batch.
    await planifierNouvellesNotifications();
    expect(faux.planifiees).toHaveLength(1);
    expect(faux.planifiees[0]).toEqual([expect.objectContaining({ title: `Annonce ${suivante}`, channelId: 'dedudediro' })]);
  });

  it('ne refait rien une fois réussie, et le dernier id déjà stocké est gardé', async () => {
    t.connecter(EMAIL);
    // A stored id makes the setup skip its feed read, so lectures stays empty and the runner
    // receives 3.
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, '3');
    await initialiserNotificationsMobiles();
    await initialiserNotificationsMobiles();
    expect(lectures(t)).toEqual([]);
    expect(faux.evenements).toHaveLength(1);
    expect(faux.evenements[0]!.details.dernierId).toBe(3);
  });

  it('une lecture du flux en échec fait partir de 0', async () => {
    t.connecter(EMAIL);
    t.panne('/notifications/nouvelles', 500);
    await initialiserNotificationsMobiles();
    expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe('0');
    expect(faux.evenements[0]!.details.dernierId).toBe(0);
  });

  // The early return on refusal comes before the flag is set, so the next call asks again instead
  // of treating the setup as done.
  it('permission refusée : ni canal, ni runner, et la prochaine présentation redemande', async () => {
    t.connecter(EMAIL);
    faux.permission = { display: 'denied' };
    await initialiserNotificationsMobiles();
    expect(faux.canaux).toEqual([]);
    expect(faux.evenements).toEqual([]);
    expect(lectures(t)).toEqual([]);

    faux.permission = { display: 'granted' };
    await initialiserNotificationsMobiles();
    expect(faux.evenements).toHaveLength(1);
  });

  it('un runner indisponible est signalé à la console et la préparation est tenue pour faite', async () => {
    t.connecter(EMAIL);
    const console_ = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error stays set for the second call too. That call returns on the flag, which is why the
    // permission is asked only once.
    faux.echecRunner = new Error('pas de runner');
    await initialiserNotificationsMobiles();
    expect(console_).toHaveBeenCalledWith('Background runner indisponible :', 'pas de runner');
    await initialiserNotificationsMobiles();
    expect(faux.plugins.notifications.demanderPermission).toHaveBeenCalledTimes(1);
  });

  // Loading the plugins is the first step of both functions, so its failure stops them before any
  // permission or request. The setup warns; the poll stays silent.
  it('sans modules natifs (version web) : avertissement, aucune permission, aucune lecture du flux', async () => {
    retirerFauxPont();
    t.connecter(EMAIL);
    const console_ = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await initialiserNotificationsMobiles();
    await planifierNouvellesNotifications();
    expect(console_).toHaveBeenCalledWith('Notifications mobiles indisponibles :', expect.any(String));
    expect(faux.plugins.notifications.demanderPermission).not.toHaveBeenCalled();
    expect(t.requetes).toEqual([]);
  });

  it('à la déconnexion, le runner reçoit un jeton vide et le compte suivant refait la préparation', async () => {
    t.connecter(EMAIL);
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, '12');
    await initialiserNotificationsMobiles();
    await oublierCompteMobile();
    // Index 0 is the setup's own event, index 1 the one sent at sign-out.
    expect(faux.evenements[1]).toEqual({
      label: `${CONFIG_ACTIVE.appId}.notifications`,
      evenement: 'enregistrerJeton',
      details: { jeton: '', api: URL_API, dernierId: 12 },
    });
    const autre = t.connecter('responsable@orvane.test');
    await initialiserNotificationsMobiles();
    expect(faux.evenements[2]!.details.jeton).toBe(autre);
    // The last id belongs to the device and not to the account, so the change of account leaves it
    // at 12.
    expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe('12');
  });
});

describe('relève au premier plan', () => {
  it('sept nouvelles d’un coup : les cinq plus récentes, ids consécutifs, dernier id au plus récent', async () => {
    t.connecter(EMAIL);
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, String(t.service.magasin.prochainId - 1));
    const ids = ajouter(t, 7);
    // Fixes the clock because the ids of a batch derive from the current time.
    vi.spyOn(Date, 'now').mockReturnValue(4_123_456_789_000);
    await planifierNouvellesNotifications();

    const [lot] = faux.planifiees;
    // slice(2) drops the two oldest of the seven, and the rest are expected newest first.
    expect(lot!.map((n) => n.title)).toEqual(ids.slice(2).reverse().map((id) => `Annonce ${id}`));
    // The time in seconds, 4,123,456,789, modulo 2,000,000,000 gives 123,456,789; the five ids run
    // from there to 123,456,793.
    const base = 4_123_456_789 % 2_000_000_000;
    expect(lot!.map((n) => n.id)).toEqual([base, base + 1, base + 2, base + 3, base + 4]);
    // The mark moves to the newest of the seven, so the two that were left out are not shown later
    // either.
    expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe(String(ids[6]));
  });

  it('un corps de 300 caractères sur plusieurs lignes devient une ligne de 180', async () => {
    t.connecter(EMAIL);
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, String(t.service.magasin.prochainId - 1));
    // The lengths are 100 + 4 + 100 + 3 + 93 = 300. Each run of white space becomes one space
    // before the cut, so the 180 kept are 100 letters, 1 space and 79 letters.
    const corps = `${'a'.repeat(100)}\n\n  ${'b'.repeat(100)}\r\n\t${'c'.repeat(93)}`;
    expect(corps).toHaveLength(300);
    ajouter(t, 1, { corps });
    await planifierNouvellesNotifications();
    const body = faux.planifiees[0]![0]!.body;
    expect(body).toBe(`${'a'.repeat(100)} ${'b'.repeat(79)}`);
    expect(body).toHaveLength(180);
  });

  it('un lot qui échoue n’est pas remontré : le dernier id a déjà avancé', async () => {
    t.connecter(EMAIL);
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, String(t.service.magasin.prochainId - 1));
    const [id] = ajouter(t, 1);
    // Replaces the recording function for one call only. A second scheduling would be recorded, so
    // the empty list at the end proves that the batch was not tried again.
    vi.mocked(faux.plugins.notifications.planifier).mockRejectedValueOnce(new Error('refus'));
    await planifierNouvellesNotifications();
    await planifierNouvellesNotifications();
    expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe(String(id));
    expect(faux.planifiees).toEqual([]);
  });

  it('hors ligne, rien ne bouge et rien ne sort', async () => {
    t.connecter(EMAIL);
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, '1');
    t.couperReseau();
    // The bell starts this poll in the background, so a network failure must end in a normal
    // resolution and leave the stored id where it was.
    await expect(planifierNouvellesNotifications()).resolves.toBeUndefined();
    expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe('1');
  });
});

describe('règles partagées avec le runner', () => {
  // Outer white space is reduced to one space, not trimmed, and a value that is not a string is
  // turned into text.
  it.each([
    [null, ''],
    [undefined, ''],
    ['  deux   mots \n', ' deux mots '],
    [42, '42'],
  ])('corps %j → %j', (corps, attendu) => {
    expect(preparerCorps(corps)).toBe(attendu);
  });

  it('les ids restent sous la limite 32 bits signée', () => {
    // The worst case for the base: 3,999,999,999 seconds modulo 2,000,000,000 is 1,999,999,999,
    // the largest possible remainder. The fifth id is then 2,000,000,003, still under the limit.
    // Six entries go in to show the cut to five, and empty ones to show that missing titles and
    // bodies become empty text.
    const lot = preparerLot([{}, {}, {}, {}, {}, {}], 3_999_999_999_999);
    expect(lot).toHaveLength(5);
    expect(Math.max(...lot.map((n) => n.id))).toBeLessThan(2_147_483_647);
    expect(lot[0]).toEqual({ id: 1_999_999_999, title: '', body: '' });
  });
});
