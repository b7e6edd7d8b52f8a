/*
 * Shows the administration screen for attestations: a rights check, a row of tabs and the panel of
 * the active tab. The tab last clicked is kept in local state, while the list of tabs is rebuilt
 * from the session's rights on each render. The active tab is derived from both, and a panel is
 * mounted only while its tab is active.
 */
import { useState } from 'react';
import { peut } from '../../core/droits';
import { EnTetePage, EtatErreur, Onglets } from '../../core/kit';
import { useSession } from '../../core/session';
import { GestionAnneesAcademiques } from '../../membres/annees';
import { ListeFormations } from '../formations';
import { FormulaireDelivranceDirecte } from './FormulaireDelivranceDirecte';
import { FormulaireParametresAttestations } from './FormulaireParametresAttestations';
import { ListeDemandesAttestations } from './ListeDemandesAttestations';

type Onglet = 'demandes' | 'delivrer' | 'formations' | 'annees' | 'parametres';

export function PageAdminAttestations() {
  const { session } = useSession();
  const [onglet, setOnglet] = useState<Onglet>('demandes');
  // Stays below the two hooks, since React needs the same hook calls on each render, refused or
  // not.
  if (!peut(session, 'gestion')) return <EtatErreur message="Ce module est réservé aux comptes administrateurs." />;
  const onglets: [Onglet, string][] = [['demandes', 'Demandes']];
  if (peut(session, 'administration')) onglets.push(['delivrer', 'Délivrer directement']);
  onglets.push(['formations', 'Formations'], ['annees', 'Années'], ['parametres', 'Paramètres']);
  // If the rights change while 'delivrer' is open, its key leaves the list and the screen falls
  // back to 'demandes'.
  const actif = onglets.some(([cle]) => cle === onglet) ? onglet : 'demandes';
  return (
    <div className="space-y-5">
      <EnTetePage titre="Attestations" sous="Traitez les demandes, gérez les formations, les années et le signataire." />
      <Onglets label="Rubriques des attestations" onglets={onglets} actif={actif} onChange={setOnglet} />
      {actif === 'demandes' && <ListeDemandesAttestations />}
      {actif === 'delivrer' && <FormulaireDelivranceDirecte />}
      {actif === 'formations' && <ListeFormations />}
      {actif === 'annees' && <GestionAnneesAcademiques />}
      {actif === 'parametres' && <FormulaireParametresAttestations />}
    </div>
  );
}
