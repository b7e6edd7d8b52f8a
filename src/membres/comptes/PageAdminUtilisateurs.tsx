import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Avatar, Bouton, EnTetePage, EtatErreur, Onglets, Panneau, Pastille, Squelette } from '../../core/kit';
import { agirSurCompteMembre, lireUtilisateurs, supprimerCompte, type ActionCompteMembre } from './api';
import { FormulaireCompte } from './FormulaireCompte';
import { envoyerLienReinitialisation } from './reinitialisation';
import { couleurRole, lireStatutMembre, type CompteGestion, type CompteMembre, type FicheCompte, type ListeUtilisateurs } from './types';
import { messageErreur } from '../../core/requetes';

type Onglet = 'gestion' | 'superviseurs' | 'membres';

function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

function nomComplet(compte: { prenom?: unknown; nom?: unknown }): string {
  return `${texte(compte.prenom)} ${texte(compte.nom)}`;
}

function alerter(erreur: unknown) {
  window.alert(messageErreur(erreur));
}

function BoiteVide({ children }: { children: ReactNode }) {
  return <p className="rounded-2xl bg-encre/5 px-4 py-6 text-center text-sm text-gris">{children}</p>;
}

const ACTIONS_MEMBRE: Record<ActionCompteMembre, string> = {
  activer: 'Réactiver ce compte ? (à faire après régularisation des cotisations)',
  desactiver: 'Désactiver ce compte ?',
  reinitialiser: "Réinitialiser ? Le membre devra refaire l'activation par e-mail.",
};

function LigneGestion({
  compte,
  onModifier,
  onSupprimer,
  onLien,
}: {
  compte: CompteGestion;
  onModifier: () => void;
  onSupprimer: () => void;
  onLien: () => void;
}) {
  const nom = nomComplet(compte);
  return (
    <li>
      <Panneau className="flex flex-wrap items-center gap-3 p-4">
        <Avatar nom={nom} taille="sm" />
        <div className="min-w-0 flex-1">
          <p className="truncate text-sm font-bold text-encre">{nom}</p>
          <p className="truncate text-xs text-gris">{texte(compte.email)}</p>
        </div>
        <Pastille couleur={couleurRole(compte.role)}>{texte(compte.role)}</Pastille>
        <Pastille couleur={compte.statut === 'actif' ? 'vert' : 'rouge'}>{texte(compte.statut)}</Pastille>
        <div className="flex flex-wrap gap-2">
          <Bouton type="button" variante="fantome" title="Envoie par e-mail un lien pour définir un nouveau mot de passe" onClick={onLien}>
            Lien de réinit.
          </Bouton>
          <Bouton type="button" variante="fantome" onClick={onModifier}>
            Modifier
          </Bouton>
          <Bouton type="button" variante="fantome" aria-label={`Supprimer le compte de ${nom}`} onClick={onSupprimer}>
            ✕
          </Bouton>
        </div>
      </Panneau>
    </li>
  );
}

function LigneMembre({
  compte,
  onAction,
  onLien,
}: {
  compte: CompteMembre;
  onAction: (action: ActionCompteMembre) => void;
  onLien: () => void;
}) {
  const nom = nomComplet(compte);
  const statut = lireStatutMembre(compte.statut);
  const desactive = compte.statut === 'desactive';
  const jamaisActive = compte.statut === 'inactif';
  return (
    <li>
      <Panneau className="flex flex-wrap items-center gap-3 p-4">
        <Avatar nom={nom} taille="sm" />
        <div className="min-w-0 flex-1">
          <p className="truncate text-sm font-bold text-encre">{nom}</p>
          <p className="truncate text-xs text-gris">
            {`${texte(compte.email)} · ${texte(compte.club)} · ${texte(compte.cotisations_ratees ?? 0) || '0'} cotis. ratées`}
          </p>
        </div>
        <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
        <div className="flex flex-wrap gap-2">
          {desactive && (
            <Bouton type="button" variante="vert" onClick={() => onAction('activer')}>
              Réactiver
            </Bouton>
          )}
          {!desactive && !jamaisActive && (
            <Bouton type="button" variante="fantome" className="text-rouge" onClick={() => onAction('desactiver')}>
              Désactiver
            </Bouton>
          )}
          {!jamaisActive && (
            <Bouton type="button" variante="fantome" onClick={onLien}>
              Lien de réinit.
            </Bouton>
          )}
          <Bouton type="button" variante="fantome" onClick={() => onAction('reinitialiser')}>
            Réinitialiser
          </Bouton>
        </div>
      </Panneau>
    </li>
  );
}

export function PageAdminUtilisateurs() {
  const [liste, setListe] = useState<ListeUtilisateurs | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [onglet, setOnglet] = useState<Onglet>('gestion');
  const [fiche, setFiche] = useState<FicheCompte | null>(null);
  const generation = useRef(0);

  const charger = useCallback(async () => {
    const numero = ++generation.current;
    setErreur(null);
    try {
      const reponse = await lireUtilisateurs();
      if (numero === generation.current) setListe(reponse);
    } catch (e) {
      if (numero === generation.current) setErreur(messageErreur(e));
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void charger();
  }, [charger]);

  const admins = Array.isArray(liste?.admins) ? liste.admins : [];
  const gestion = admins.filter((c) => c.role !== 'Superviseur');
  const superviseurs = admins.filter((c) => c.role === 'Superviseur');
  const membres = Array.isArray(liste?.comptes_membres) ? liste.comptes_membres : [];
  const compte = (n: number) => (liste ? String(n) : '…');

  function ouvrirNouveau(role: 'Superviseur' | 'User') {
    setFiche({ nom: '', prenom: '', email: '', role, statut: 'actif', mot_de_passe: '' });
  }

  function ouvrirExistant(c: CompteGestion) {
    setFiche({
      id: c.id,
      nom: texte(c.nom),
      prenom: texte(c.prenom),
      email: texte(c.email),
      role: texte(c.role) || 'User',
      statut: texte(c.statut) || 'actif',
      mot_de_passe: '',
    });
  }

  async function supprimer(c: CompteGestion) {
    if (!window.confirm(`Supprimer le compte de ${nomComplet(c)} (${texte(c.email)}) ?`)) return;
    try {
      await supprimerCompte(c.id);
    } catch (e) {
      alerter(e);
      return;
    }
    void charger();
  }

  async function agir(c: CompteMembre, action: ActionCompteMembre) {
    if (!window.confirm(ACTIONS_MEMBRE[action])) return;
    try {
      await agirSurCompteMembre(c.id, action);
    } catch (e) {
      alerter(e);
      return;
    }
    void charger();
  }

  async function lien(genre: 'admin' | 'membre', c: CompteGestion | CompteMembre) {
    if (await envoyerLienReinitialisation(genre, c.id, nomComplet(c))) void charger();
  }

  let contenu: ReactNode;
  if (erreur) {
    contenu = <EtatErreur message={erreur} onRetry={() => void charger()} />;
  } else if (!liste) {
    contenu = (
      <div className="flex flex-col gap-3" data-testid="chargement-utilisateurs">
        {Array.from({ length: 3 }, (_, i) => (
          <Squelette key={i} className="h-20" />
        ))}
      </div>
    );
  } else if (onglet === 'membres') {
    contenu =
      membres.length === 0 ? (
        <BoiteVide>Aucun membre n'a encore activé son compte.</BoiteVide>
      ) : (
        <ul className="flex flex-col gap-3" aria-label="Comptes membres">
          {membres.map((c) => (
            <LigneMembre key={String(c.id)} compte={c} onAction={(action) => void agir(c, action)} onLien={() => void lien('membre', c)} />
          ))}
        </ul>
      );
  } else {
    const comptes = onglet === 'gestion' ? gestion : superviseurs;
    contenu =
      comptes.length === 0 ? (
        <BoiteVide>{onglet === 'gestion' ? 'Aucun compte de gestion.' : 'Aucun compte de supervision ULVASTRE.'}</BoiteVide>
      ) : (
        <ul className="flex flex-col gap-3" aria-label={onglet === 'gestion' ? 'Comptes de gestion' : 'Superviseurs ULVASTRE'}>
          {comptes.map((c) => (
            <LigneGestion
              key={String(c.id)}
              compte={c}
              onModifier={() => ouvrirExistant(c)}
              onSupprimer={() => void supprimer(c)}
              onLien={() => void lien('admin', c)}
            />
          ))}
        </ul>
      );
  }

  return (
    <div className="mx-auto flex max-w-5xl flex-col gap-4">
      <EnTetePage
        titre="Utilisateurs & accréditations"
        sous="Seuls les admins peuvent modifier les informations des autres comptes."
        action={
          onglet === 'membres' ? undefined : (
            <Bouton type="button" onClick={() => ouvrirNouveau(onglet === 'superviseurs' ? 'Superviseur' : 'User')}>
              {`+ ${onglet === 'superviseurs' ? 'Compte superviseur' : 'Compte de gestion'}`}
            </Bouton>
          )
        }
      />
      <Onglets<Onglet>
        label="Types de comptes"
        actif={onglet}
        onChange={setOnglet}
        onglets={[
          ['gestion', `Comptes de gestion (${compte(gestion.length)})`],
          ['superviseurs', `Superviseurs ULVASTRE (${compte(superviseurs.length)})`],
          ['membres', `Comptes membres (${compte(membres.length)})`],
        ]}
      />
      {contenu}
      <FormulaireCompte fiche={fiche} onFermer={() => setFiche(null)} onEnregistre={() => void charger()} />
    </div>
  );
}
