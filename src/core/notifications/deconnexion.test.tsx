/*
 * Signs a user in, arms both notification channels, clicks sign-out, then checks what remains in
 * local storage, in the push record and in the events sent to the phone's runner. The side-effect
 * import of ./differes matters: that module registers the two sign-out tasks when it is evaluated.
 * The case ends by signing in another account, to show that the setup runs again.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIG_ACTIVE, URL_API } from '../config';
import { FournisseurSession, useSession } from '../session';
import { lireJeton } from '../stockage';
import { installerService } from '../../test/serviceEnProcessus';
import { CLE_SESSION_PUSH, ecrireBasePush, idbLire } from './basePush';
import './differes';
import { installerFauxPont, retirerFauxPont } from './fauxPont';
import { CLE_DERNIER_ID_NOTIF, initialiserNotificationsMobiles, reinitialiserNotificationsMobiles } from './mobiles';
import { activerPushWeb } from './push';

function Sortie() {
  const { session, deconnecter } = useSession();
  return session ? <button onClick={deconnecter}>Se déconnecter</button> : <p>déconnecté</p>;
}

afterEach(() => {
  retirerFauxPont();
  reinitialiserNotificationsMobiles();
});

describe('déconnexion', () => {
  it('jeton vide au runner, jeton retiré du registre du push, derniers ids gardés, préparation rouverte', async () => {
    const t = installerService();
    const faux = installerFauxPont();
    const jeton = t.connecter('membre@orvane.test');
    // Both copies of the last id start at 8, so the setup skips its feed read and a kept id can be
    // told from a reset one.
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, '8');
    await ecrireBasePush(CLE_SESSION_PUSH, { dernierId: 8 });
    await initialiserNotificationsMobiles();
    activerPushWeb();
    // activerPushWeb is not awaited, so the token must be seen in the record before its removal
    // can prove anything.
    await waitFor(async () => expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ dernierId: 8, jwt: jeton }));

    render(
      <FournisseurSession>
        <Sortie />
      </FournisseurSession>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('déconnecté')).toBeInTheDocument();
    expect(lireJeton()).toBeNull();

    await waitFor(() =>
      expect(faux.evenements.at(-1)).toEqual({
        label: `${CONFIG_ACTIVE.appId}.notifications`,
        evenement: 'enregistrerJeton',
        details: { jeton: '', api: URL_API, dernierId: 8 },
      }),
    );
    await waitFor(async () => expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ dernierId: 8 }));
    expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe('8');

    const suivant = t.connecter('responsable@orvane.test');
    // Sign-out cleared the setup flag; otherwise this call would return at once and the last event
    // would still hold the empty token.
    await initialiserNotificationsMobiles();
    expect(faux.evenements.at(-1)!.details.jeton).toBe(suivant);
  });
});
