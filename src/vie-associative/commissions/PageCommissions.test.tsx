/*
 * Drives the commissions page as a user would, against an in-process service whose store can be
 * altered before rendering and inspected afterwards. Tests that need special data install the
 * service themselves and change it first; the others take the one that the render helper returns.
 * Most scenarios wait for a commission's heading, act through the card or the dialog, then check
 * the screen, the bodies sent, or both. Manager accounts cover counters, editing and archiving,
 * and two other accounts cover the read-only view.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageCommissions } from './PageCommissions';

/**
 * Renders the page at its admin path for the given account. The service is passed when its data
 * had to be changed before the first read.
 */
function afficher(compte: string, service?: ServiceDeTest) {
  return afficherEcran(<PageCommissions />, { chemin: '/admin/commissions', compte, service });
}

/**
 * Queries limited to the card whose level 3 heading has this name. The card is looked up at each
 * call, so calling it again after a reload finds the current element; it throws if the heading is
 * not there yet.
 */
const carte = (nom: string) => within(screen.getByRole('heading', { level: 3, name: nom }).closest('li')!);
/**
 * Climbs from the label to its nearest div and then to the parent, so that the text checked
 * includes the figure beside the label.
 */
const tuile = (libelle: string) => screen.getByText(libelle).closest('div')!.parentElement!;

/**
 * Waits for the list, opens the card's dialog and returns queries limited to it. No wait is needed
 * after the click, because the page reads the options together with the list.
 */
async function ouvrirEdition(utilisateur: ReturnType<typeof afficher>['utilisateur'], nom: string) {
  await screen.findByRole('heading', { level: 3, name: nom });
  await utilisateur.click(carte(nom).getByRole('button', { name: 'Modifier le groupe' }));
  return within(screen.getByRole('dialog', { name: 'Modifier la commission' }));
}

describe('page des commissions', () => {
  it('le gestionnaire voit les compteurs sur toutes les commissions, une personne comptée une fois', async () => {
    const t = installerService();
    // Awa is in two commissions; the archived one's members count too.
    t.service.magasin.commissions[1]!.membres.push({ id: 90, adherent_id: 1, role: 'membre', mission: '', actif: 1 });
    afficher('admin@orvane.test', t);
    await screen.findByRole('heading', { level: 3, name: 'Commission scientifique' });
    expect(screen.getByRole('heading', { level: 1, name: 'Gestion des commissions' })).toBeInTheDocument();
    expect(tuile('Commissions actives')).toHaveTextContent('2');
    // Awa, member 1, now has active entries in two commissions, yet adds one to the total because
    // people are counted by adherent_id.
    expect(tuile('Commissionnaires')).toHaveTextContent('6');
    expect(tuile('Chefs de commission')).toHaveTextContent('3');
    expect(tuile('Avec Mail Pro')).toHaveTextContent('6');
    // The address is put together on the page from the list name and the mail domain, joined by
    // "@".
    expect(screen.getByText('commissionnaires@orvane-tech.org')).toBeInTheDocument();
    expect(carte('Commission des fêtes').getByText('Archivée')).toBeInTheDocument();
    expect(carte('Commission des fêtes').getByRole('button', { name: 'Réactiver' })).toBeInTheDocument();
    // Searches inside the card cover its descendants, so the card's own li is not part of the list
    // item count below.
    const scientifique = carte('Commission scientifique');
    expect(scientifique.getByText('commission-scientifique@orvane-tech.org')).toBeInTheDocument();
    expect(scientifique.getByText('Estelle Onana · KESTRAL')).toBeInTheDocument();
    // The former member is not shown.
    expect(scientifique.getAllByRole('listitem')).toHaveLength(1);
    expect(scientifique.getByText('Animation des ateliers')).toBeInTheDocument();
    expect(carte('Commission communication').getAllByText('Membre de la commission')).toHaveLength(2);
  });

  it('un ancien chef inactif : pas d’encadré, le formulaire part sans chef et l’enregistrement en demande un', async () => {
    const t = installerService();
    // The first member is the chief. With actif at 0, repartirMembres drops her before looking for
    // a chief, so the form starts with an empty chef_id.
    t.service.magasin.commissions[0]!.membres[0]!.actif = 0;
    const { utilisateur } = afficher('admin@orvane.test', t);
    await screen.findByRole('heading', { level: 3, name: 'Commission scientifique' });
    expect(carte('Commission scientifique').queryByText('Chef de commission')).not.toBeInTheDocument();
    const dialogue = await ouvrirEdition(utilisateur, 'Commission scientifique');
    expect(dialogue.getByLabelText('Chef de commission')).toHaveValue('');
    await utilisateur.click(dialogue.getByRole('button', { name: 'Enregistrer le groupe' }));
    expect(dialogue.getByRole('alert')).toHaveTextContent('Choisissez le chef de commission.');
    // The local check stopped the save before any request. The list is empty although the page has
    // read /commissions, since reads are not recorded in it.
    expect(t.envois.filter((e) => e.chemin.startsWith('/commissions'))).toEqual([]);
  });

  it('choisir pour chef un membre coché le retire des membres et l’envoie une seule fois, comme chef', async () => {
    const { utilisateur, t } = afficher('admin@orvane.test');
    const dialogue = await ouvrirEdition(utilisateur, 'Commission scientifique');
    expect(dialogue.getByRole('checkbox', { name: /Awa Mbarga/ })).toBeChecked();
    // Picks the option by its visible label; the value behind it is the person's id as text.
    await utilisateur.selectOptions(dialogue.getByLabelText('Chef de commission'), 'Awa Mbarga · KESTRAL');
    const awa = dialogue.getByRole('checkbox', { name: /Awa Mbarga/ });
    expect(awa).not.toBeChecked();
    expect(awa).toBeDisabled();
    expect(dialogue.getByText('KESTRAL · Chef choisi')).toBeInTheDocument();
    await utilisateur.click(dialogue.getByRole('button', { name: 'Enregistrer le groupe' }));
    // Awa was the one other member, so making her chief empties the members. Estelle, the chief
    // until now, does not become a member by herself.
    expect(dialogue.getByRole('alert')).toHaveTextContent('Ajoutez au moins un membre en plus du chef.');

    // The previous chief is no longer disabled and can be ticked like anyone else.
    await utilisateur.click(dialogue.getByRole('checkbox', { name: /Estelle Onana/ }));
    // The label is enough to find the field, because Estelle is the one ticked person and a chief
    // has no mission field.
    await utilisateur.type(dialogue.getByLabelText('Mission confiée (facultatif)'), 'Relais');
    await utilisateur.click(dialogue.getByRole('button', { name: 'Enregistrer le groupe' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The whole body is compared. Awa, id 1, comes first with the fixed chief's mission in place
    // of the one she had as a member, and Estelle, id 5, follows with the mission just typed.
    expect(t.envois.find((e) => e.chemin === '/commissions/1')!.corps).toEqual({
      id: 1, nom: 'Commission scientifique', description: 'Veille scientifique, ateliers et accompagnement des projets techniques.', couleur: 'indigo',
      membres: [
        { adherent_id: 1, role: 'chef', mission: 'Coordination générale de la commission' },
        { adherent_id: 5, mission: 'Relais', role: 'membre' },
      ],
    });
    // The wait covers the reload: the new chief appears on the card from data read again after the
    // save.
    expect(await carte('Commission scientifique').findByText('Awa Mbarga · KESTRAL')).toBeInTheDocument();
  });

  it('modifier puis enregistrer aussitôt renvoie les membres actifs avec leurs missions et la mission fixe du chef', async () => {
    const t = installerService();
    // A different mission is stored for the chief to show that saving replaces it with the fixed
    // text.
    t.service.magasin.commissions[0]!.membres[0]!.mission = 'Autre chose';
    const { utilisateur } = afficher('admin@orvane.test', t);
    const dialogue = await ouvrirEdition(utilisateur, 'Commission scientifique');
    await utilisateur.click(dialogue.getByRole('button', { name: 'Enregistrer le groupe' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // An exact list, so a former member sent back by mistake would fail here. Estelle, id 5, leads
    // as chief, and Awa, id 1, keeps her own mission.
    expect((t.envois.find((e) => e.chemin === '/commissions/1')!.corps as { membres: unknown }).membres).toEqual([
      { adherent_id: 5, role: 'chef', mission: 'Coordination générale de la commission' },
      { adherent_id: 1, mission: 'Animation des ateliers', role: 'membre' },
    ]);
  });

  it('un refus du service reste dans la fenêtre avec le formulaire', async () => {
    const { utilisateur, t } = afficher('admin@orvane.test');
    await screen.findByRole('heading', { level: 3, name: 'Commission scientifique' });
    await utilisateur.click(screen.getByRole('button', { name: '+ Nouvelle commission' }));
    const dialogue = within(screen.getByRole('dialog', { name: 'Créer une commission' }));
    await utilisateur.selectOptions(dialogue.getByLabelText('Chef de commission'), 'Brice Essomba · VORLIN');
    // The search ignores case and spans first and last name: "awa mb" is found in "awa mbarga
    // kestral", which leaves one row.
    await utilisateur.type(dialogue.getByRole('searchbox', { name: 'Rechercher…' }), 'awa mb');
    expect(dialogue.getAllByRole('checkbox')).toHaveLength(1);
    await utilisateur.click(dialogue.getByRole('checkbox', { name: /Awa Mbarga/ }));
    await utilisateur.click(dialogue.getByRole('button', { name: 'Enregistrer le groupe' }));
    // The name is left blank on purpose. verifierFormulaire looks at the chief and members alone,
    // so the request goes out and this message comes from the service.
    expect(await dialogue.findByRole('alert')).toHaveTextContent('Le nom de la commission est obligatoire.');
    // The body did leave, with the blank name and the default colour of an empty form.
    expect(t.envois.find((e) => e.chemin === '/commissions')!.corps).toMatchObject({ nom: '', couleur: 'indigo' });
    expect(dialogue.getByRole('checkbox', { name: /Awa Mbarga/ })).toBeChecked();
  });

  it('archiver demande confirmation puis recharge', async () => {
    // Answers yes in place of the browser's confirmation box; a false here would make the page
    // stop before sending.
    const confirmer = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { utilisateur, t } = afficher('admin@orvane.test');
    await screen.findByRole('heading', { level: 3, name: 'Commission scientifique' });
    await utilisateur.click(carte('Commission scientifique').getByRole('button', { name: 'Archiver' }));
    expect(confirmer).toHaveBeenCalledWith('Archiver la commission « Commission scientifique » ?');
    // The button changes once the list has been read again, hence the wait.
    expect(await carte('Commission scientifique').findByRole('button', { name: 'Réactiver' })).toBeInTheDocument();
    expect(t.service.magasin.commissions[0]!.statut).toBe('archivee');
  });

  // Each row gives a title, an account and the commission names it should see; an empty list
  // stands for the "no assignment" message.
  it.each([
    ['un Editeur n’est pas gestionnaire', 'editeur@orvane.test', []],
    ['le chef voit la sienne', 'commission@orvane.test', ['Commission scientifique']],
  ])('%s : « Mes commissions » en lecture seule', async (_cas, compte, noms) => {
    afficher(compte);
    expect(await screen.findByRole('heading', { level: 1, name: 'Mes commissions' })).toBeInTheDocument();
    if (noms.length === 0) {
      expect(await screen.findByText('Aucune affectation')).toBeInTheDocument();
      expect(screen.getByText('Vous n’êtes affecté à aucune commission active.')).toBeInTheDocument();
    } else {
      await screen.findByRole('heading', { level: 3, name: noms[0] });
      // Comparing all the level 3 headings also proves that no commission of other people is
      // displayed.
      expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(noms);
      expect(carte(noms[0]!).getByText('Vous êtes chef')).toBeInTheDocument();
    }
    expect(screen.queryByText('Commissions actives')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Nouvelle commission|Modifier le groupe|Archiver/ })).not.toBeInTheDocument();
  });

  it('les textes venus du service restent du texte', async () => {
    const t = installerService();
    // Markup placed in a name must come out as plain characters, which is what React does with a
    // string child.
    t.service.magasin.commissions[0]!.nom = '<img src=x onerror=alert(1)>';
    afficher('commission@orvane.test', t);
    expect(await screen.findByRole('heading', { level: 3, name: '<img src=x onerror=alert(1)>' })).toBeInTheDocument();
    // The heading shows the raw text, and no img element was created from it.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
