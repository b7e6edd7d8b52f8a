/*
 * Exercises the list of profile update requests against an in-process service whose store the
 * tests can read and change. One helper signs in, renders the list inside its session and router,
 * and waits until the rows are on screen; the tests then compare the rows with the store and drive
 * the dialogs as a user would. The bodies sent to the service are recorded, so a decision is
 * checked both by what was sent and by what the screen does afterwards. The label and status
 * functions are tested on their own, without rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { formaterDateCourte } from '../../core/formats';
import { FournisseurSession } from '../../core/session';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { ListeDemandesMiseAJour } from './index';
import { decrireStatutDemandeMiseAJour, libelleChamp } from './types';

const SUPER = 'superadmin@orvane.test';

/**
 * The optional callback changes the store before the render, so the component's first read already
 * sees the change. `corps` is the service's own record of sent bodies, taken before anything is
 * sent and read again after the clicks.
 */
async function ouvrir(preparer?: (t: ServiceDeTest) => void) {
  const t = installerService();
  t.connecter(SUPER);
  preparer?.(t);
  const corps = t.envois;
  const onTraite = vi.fn();
  render(
    <MemoryRouter>
      <FournisseurSession>
        <ListeDemandesMiseAJour onTraite={onTraite} />
      </FournisseurSession>
    </MemoryRouter>,
  );
  // Waiting for the named list means the skeleton is gone, but it also means this helper can't be
  // used when there are no requests, as no list is rendered then.
  const liste = await screen.findByRole('list', { name: 'Demandes de mise à jour' }, { timeout: 5000 });
  return { t, corps, onTraite, utilisateur: userEvent.setup(), liste };
}

/**
 * Looks only at the direct children, because each row contains a nested list of fields. The match
 * needs the " ·" that follows the name, which is rendered only when the member has a club; for a
 * member without one, `find` gives undefined despite the cast.
 */
const panneauDe = (liste: HTMLElement, nom: string) => Array.from(liste.children).find((l) => l.textContent!.includes(`${nom} ·`)) as HTMLElement;

describe('statuts et libellés', () => {
  // An unknown status and null both fall back to pending, so the last two rows pin the default
  // branch rather than a listed value.
  it.each([
    ['validee', 'Validée', 'vert'],
    ['refusee', 'Refusée', 'rouge'],
    ['en_attente', 'En attente', 'ambre'],
    ['nimporte', 'En attente', 'ambre'],
    [null, 'En attente', 'ambre'],
  ])('%s : %s', (statut, label, couleur) => {
    expect(decrireStatutDemandeMiseAJour(statut)).toEqual({ label, couleur });
  });

  // A key absent from the label table, here `date_naissance`, comes back unchanged instead of
  // blank.
  it.each([
    ['telephone', 'Téléphone'],
    ['photo', 'Photo'],
    ['date_naissance', 'date_naissance'],
  ])('%s : %s', (cle, libelle) => expect(libelleChamp(cle)).toBe(libelle));
});

describe('demandes de mise à jour', () => {
  it('montre l’écart de chaque champ, « — » pour un téléphone actuel vide, et deux liens pour la photo', async () => {
    const { t, liste, utilisateur } = await ouvrir((s) => {
      s.service.magasin.adherents.find((a) => a.id === 10)!.telephone = '';
    });
    const a10 = t.service.magasin.adherents.find((a) => a.id === 10)!;
    const premier = panneauDe(liste, `${a10.prenom} ${a10.nom}`);
    expect(premier).toHaveTextContent(`${a10.prenom} ${a10.nom} · ${a10.club}`);
    const demande = t.service.magasin.demandesMiseAJour.find((d) => d.id === 1)!;
    expect(premier).toHaveTextContent(`Demande du ${formaterDateCourte(demande.cree_le)}`);
    // The label's parent is the row of that one field, which keeps the search for the old value
    // (`s`) and the new one (`strong`) away from the other fields.
    const ecartTelephone = within(premier).getByText('Téléphone').parentElement!;
    expect(within(ecartTelephone).getByText('—').tagName).toBe('S');
    expect(within(ecartTelephone).getByText('655443322').tagName).toBe('STRONG');

    const a11 = t.service.magasin.adherents.find((a) => a.id === 11)!;
    const second = panneauDe(liste, `${a11.prenom} ${a11.nom}`);
    const ecartPhoto = within(second).getByText('Photo').parentElement!;
    // The photo row offers two buttons in place of the struck-out and bold texts, so neither tag
    // may appear in it.
    expect(ecartPhoto.querySelector('s, strong')).toBeNull();
    await utilisateur.click(within(ecartPhoto).getByRole('button', { name: 'nouvelle photo' }));
    const visionneuse = await screen.findByRole('dialog', { name: 'Nouvelle photo' });
    expect(within(visionneuse).getByRole('img')).toHaveAttribute('src', expect.stringMatching(/membres\/membre-2\.png$/));
    await utilisateur.click(within(visionneuse).getByRole('button', { name: 'Fermer' }));
    await utilisateur.click(within(ecartPhoto).getByRole('button', { name: 'actuelle' }));
    expect(await screen.findByRole('dialog', { name: 'Photo actuelle' })).toBeInTheDocument();
  });

  it('une demande traitée dit quand et par qui, sans boutons', async () => {
    const { t, liste } = await ouvrir();
    const validee = t.service.magasin.demandesMiseAJour.find((d) => d.statut === 'validee')!;
    const a = t.service.magasin.adherents.find((x) => x.id === validee.adherent_id)!;
    const panneau = panneauDe(liste, `${a.prenom} ${a.nom}`);
    // Both dates go through the same formatter as the component, so the test depends on which
    // dates are shown and not on how they are written.
    expect(panneau).toHaveTextContent(`Demande du ${formaterDateCourte(validee.cree_le)} · traitée le ${formaterDateCourte(validee.traite_le)} par Alain Super`);
    expect(within(panneau).getByText('Validée')).toBeInTheDocument();
    expect(within(panneau).queryByRole('button', { name: 'Valider' })).not.toBeInTheDocument();
  });

  it('refuser sans commentaire envoie null, ferme la fenêtre, relit la liste et prévient la page', async () => {
    const { t, corps, liste, onTraite, utilisateur } = await ouvrir();
    const a10 = t.service.magasin.adherents.find((a) => a.id === 10)!;
    await utilisateur.click(within(panneauDe(liste, `${a10.prenom} ${a10.nom}`)).getByRole('button', { name: 'Refuser' }));
    const dialogue = await screen.findByRole('dialog', { name: 'Refuser la mise à jour ?' });
    expect(dialogue).toHaveTextContent(/^Refuser la mise à jour \?.*La demande de .+ sera refusée et le membre sera notifié\./);
    expect(within(dialogue).getByRole('textbox', { name: 'Commentaire (facultatif — visible par le membre)' })).toHaveAttribute('rows', '2');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Refuser la demande' }));
    await waitFor(() => expect(onTraite).toHaveBeenCalledTimes(1));
    // Comparing the whole array also proves that a single body was sent, and that the untouched
    // comment, "" in the dialog, left as null.
    expect(corps).toEqual([{ chemin: '/admin/maj-profils/1', corps: { action: 'refuser', commentaire: null } }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The list is looked up again because the re-read may have replaced the element found at the
    // start. One button is left, that of the other pending request.
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Demandes de mise à jour' })).getAllByRole('button', { name: 'Refuser' })).toHaveLength(1));
  });

  it('valider avec un commentaire l’envoie ; un échec garde la fenêtre et ne prévient pas la page', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { t, corps, liste, onTraite, utilisateur } = await ouvrir();
    // The failure is set for this one path after the list has loaded, so it affects the decision
    // and not the opening read.
    t.panne('/admin/maj-profils/1', 409);
    const a10 = t.service.magasin.adherents.find((a) => a.id === 10)!;
    await utilisateur.click(within(panneauDe(liste, `${a10.prenom} ${a10.nom}`)).getByRole('button', { name: 'Valider' }));
    const dialogue = await screen.findByRole('dialog', { name: 'Valider la mise à jour ?' });
    await utilisateur.type(within(dialogue).getByRole('textbox'), 'Vu en réunion');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Valider la mise à jour' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (409).'));
    // The body is recorded even though the call fails, which lets the test check the typed comment
    // and the failure together.
    expect(corps.at(-1)).toEqual({ chemin: '/admin/maj-profils/1', corps: { action: 'valider', commentaire: 'Vu en réunion' } });
    expect(screen.getByRole('dialog', { name: 'Valider la mise à jour ?' })).toBeInTheDocument();
    expect(onTraite).not.toHaveBeenCalled();
  });

  it('affiche les valeurs proposées comme du texte', async () => {
    const { liste } = await ouvrir((t) => {
      // The proposed name contains markup. React inserts strings as text nodes, so the tag must be
      // readable as written and no such image may exist in the list.
      t.service.magasin.demandesMiseAJour[0]!.donnees = { nom: '<img src=x onerror="window.__canari=1">' };
    });
    expect(within(liste).getByText('<img src=x onerror="window.__canari=1">')).toBeInTheDocument();
    expect(liste.querySelector('img[src="x"]')).toBeNull();
  });

  it('sans demande, l’état vide', async () => {
    // Renders by itself since the shared helper waits for a list that never comes here. Leaving
    // out `onTraite` also covers the optional prop.
    const t = installerService();
    t.connecter(SUPER);
    t.service.magasin.demandesMiseAJour = [];
    render(
      <MemoryRouter>
        <FournisseurSession>
          <ListeDemandesMiseAJour />
        </FournisseurSession>
      </MemoryRouter>,
    );
    expect(await screen.findByText('Aucune demande de mise à jour')).toBeInTheDocument();
    expect(screen.getByText('Les demandes envoyées par les membres depuis « Mes données » apparaîtront ici.')).toBeInTheDocument();
  });
});
