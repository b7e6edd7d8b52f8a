/*
 * Renders the account administration screen: three tabs over one list read from the web service,
 * and a form for creating or editing management and supervision accounts. The hook supplies the
 * groups and the row actions, while this component holds just the chosen tab and the record being
 * edited. Setting that record opens the form, and null closes it. After a save the list is read
 * again, so rows and tab counts follow the service and not a local edit.
 */
import { useState, type ReactNode } from 'react';
import { Bouton, EnTetePage, EtatDonnees, Onglets, Squelette } from '../../core/kit';
import { FormulaireCompte } from './FormulaireCompte';
import { LigneCompteMembre, LigneGestion } from './LignesComptes';
import type { CompteGestion, FicheCompte } from './types';
import { useComptes } from './useComptes';

type Onglet = 'gestion' | 'superviseurs' | 'membres';

function BoiteVide({ children }: { children: ReactNode }) {
  return <p className="rounded-2xl bg-encre/5 px-4 py-6 text-center text-sm text-gris">{children}</p>;
}

/**
 * An empty role falls back to 'User' and an empty status to 'actif', so the form starts with a
 * value in both. The password starts empty because the account read from the service carries none.
 */
function versFiche(c: CompteGestion): FicheCompte {
  return { id: c.id, nom: c.nom, prenom: c.prenom, email: c.email, role: c.role || 'User', statut: c.statut || 'actif', mot_de_passe: '' };
}

export function PageAdminUtilisateurs() {
  const { lecture, gestion, superviseurs, membres, supprimer, agir, lien } = useComptes();
  const [onglet, setOnglet] = useState<Onglet>('gestion');
  const [fiche, setFiche] = useState<FicheCompte | null>(null);
  // The groups are empty arrays before the data arrives, so a plain length would show 0 while
  // loading. A tab therefore goes from (…) to (10), and (0) means the list was read and is empty.
  const compte = (n: number) => (lecture.donnees ? String(n) : '…');

  // The role follows the open tab, so an account created under the supervisors starts as
  // Superviseur and is listed there after the reload.
  const ouvrirNouveau = (role: 'Superviseur' | 'User') => setFiche({ nom: '', prenom: '', email: '', role, statut: 'actif', mot_de_passe: '' });

  // Handed to EtatDonnees uncalled, so the rows are built when that component asks for them and
  // not on each render of the page.
  function contenu(): ReactNode {
    if (onglet === 'membres') {
      if (membres.length === 0) return <BoiteVide>Aucun membre n'a encore activé son compte.</BoiteVide>;
      return (
        <ul className="flex flex-col gap-3" aria-label="Comptes membres">
          {membres.map((c) => (
            <LigneCompteMembre key={String(c.id)} compte={c} onAction={(action) => agir(c, action)} onLien={() => void lien('membre', c)} />
          ))}
        </ul>
      );
    }
    // Members have returned above, so two tabs remain. Both hold CompteGestion records and can
    // share one kind of row.
    const comptes = onglet === 'gestion' ? gestion : superviseurs;
    if (comptes.length === 0) return <BoiteVide>{onglet === 'gestion' ? 'Aucun compte de gestion.' : 'Aucun compte de supervision ULVASTRE.'}</BoiteVide>;
    return (
      <ul className="flex flex-col gap-3" aria-label={onglet === 'gestion' ? 'Comptes de gestion' : 'Superviseurs ULVASTRE'}>
        {comptes.map((c) => (
          <LigneGestion
            key={String(c.id)}
            compte={c}
            onModifier={() => setFiche(versFiche(c))}
            onSupprimer={() => supprimer(c)}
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
      <EtatDonnees
        lecture={lecture}
        chargement={
          <div className="flex flex-col gap-3" data-testid="chargement-utilisateurs">
            {Array.from({ length: 3 }, (_, i) => (
              <Squelette key={i} className="h-20" />
            ))}
          </div>
        }
      >
        {contenu}
      </EtatDonnees>
      <FormulaireCompte fiche={fiche} onFermer={() => setFiche(null)} onEnregistre={() => void lecture.charger()} />
    </div>
  );
}
