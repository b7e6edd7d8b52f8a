/*
 * Lets the user pick a period and download the financial report for it. The two dates go as typed
 * to `telechargerRapport`, while one action tracks the work and disables the button meanwhile.
 */
import { useState } from 'react';
import { Bouton, ChampTexte, Panneau } from '../../core/kit';
import { telechargerRapport } from './api';
import { aujourdhuiUtc, premierJanvierLocal } from './calculs';
import { useAction } from '../../core/action';

export function RapportFinancier() {
  // Given as functions, the starting dates are computed once at mount and not on each render, so
  // later typing is kept.
  const [debut, setDebut] = useState(() => premierJanvierLocal());
  const [fin, setFin] = useState(() => aujourdhuiUtc());
  const generation = useAction();
  const occupe = generation.occupe;
  const [reussi, setReussi] = useState(false);

  function generer() {
    // An earlier success is wiped before each run: if the new one fails, the old message would
    // otherwise still claim a download. It comes back through `apres` alone.
    setReussi(false);
    void generation.executer(() => telechargerRapport(debut, fin), { alerte: true, apres: () => setReussi(true) });
  }

  return (
    <Panneau className="space-y-4 p-5">
      <h2 className="font-titre text-base font-bold text-encre">Rapport financier en un clic</h2>
      <p className="text-[13px] leading-relaxed text-gris">
        Génère un document <strong>Word</strong> avec l'en-tête et le logo ORVANE-TECH : détail des recettes, des dépenses, des
        cotisations séance par séance, et le <strong>bilan général</strong> de la période.
      </p>
      <div className="grid gap-3 sm:grid-cols-2">
        <ChampTexte label="Du" type="date" value={debut} onChange={(e) => setDebut(e.target.value)} />
        <ChampTexte label="Au" type="date" value={fin} onChange={(e) => setFin(e.target.value)} />
      </div>
      <div>
        <Bouton type="button" onClick={generer} disabled={occupe}>
          {occupe ? 'Génération…' : 'Générer le rapport Word'}
        </Bouton>
        {reussi && <p className="mt-2 text-[13px] font-semibold text-vert">Rapport téléchargé</p>}
      </div>
    </Panneau>
  );
}
