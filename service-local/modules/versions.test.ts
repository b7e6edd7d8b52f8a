/*
 * Exercises the versions module through a fresh test service per case, sending publications as
 * multipart bodies and reading the result back over the routes. The cases rest on the seeded
 * versions, which stand at code 11 for Android in both applications.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

/**
 * Writes the multipart body by hand: each part opens with the boundary after two dashes, a blank
 * line ends its headers, and two trailing dashes close the body. The returned type must carry the
 * same boundary, or the body can't be split into fields.
 */
function formulaire(champs: Record<string, string>): { corps: string; type: string } {
  const f = 'frontiere-versions';
  const parties = Object.entries(champs).map(([nom, valeur]) => `--${f}\r\nContent-Disposition: form-data; name="${nom}"\r\n\r\n${valeur}\r\n`);
  return { corps: `${parties.join('')}--${f}--\r\n`, type: `multipart/form-data; boundary=${f}` };
}

const VERSION_12 = { version_nom: '1.4.0', version_code: '12', plateforme: 'android', application: 'membre', notes: '', obligatoire: '1' };

describe('versions publiées', () => {
  it('une version 12 obligatoire devient celle que le shell lit, et une version iOS n’y change rien', async () => {
    const { brut, appeler } = creerServiceEssai();
    const envoi = formulaire(VERSION_12);
    expect((await brut('superadmin@orvane.test', 'POST', '/admin/app-versions', envoi.corps, { 'Content-Type': envoi.type })).status).toBe(201);
    // Code 30 beats 12, so this would win the lookup if the platform filter were dropped.
    const ios = formulaire({ ...VERSION_12, plateforme: 'ios', version_code: '30' });
    await brut('superadmin@orvane.test', 'POST', '/admin/app-versions', ios.corps, { 'Content-Type': ios.type });
    const derniere = await appeler<{ android: { version_code: number; obligatoire: number } }>(null, 'GET', '/app/version?app=membre');
    expect(derniere.data.android).toMatchObject({ version_code: 12, obligatoire: 1 });
  });

  it.each([
    ['editeur@orvane.test', 403],
    ['membre@orvane.test', 403],
    ['superadmin@orvane.test', 200],
  ])('%s lit la liste : %d', async (email, statut) => {
    const { appeler } = creerServiceEssai();
    expect((await appeler(email, 'GET', '/admin/app-versions')).statut).toBe(statut);
  });

  it('refuse un code qui ne dépasse pas les versions publiées', async () => {
    const { brut } = creerServiceEssai();
    // Equal to the seeded code 11, so it checks that a tie is refused too.
    const envoi = formulaire({ ...VERSION_12, version_code: '11' });
    const reponse = await brut('superadmin@orvane.test', 'POST', '/admin/app-versions', envoi.corps, { 'Content-Type': envoi.type });
    expect(reponse.status).toBe(409);
  });
});
