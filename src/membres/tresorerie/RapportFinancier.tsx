import { useState } from 'react';
import { Bouton, ChampTexte, Panneau } from '../../core/kit';
import { telechargerRapport } from './api';
import { aujourdhuiUtc, premierJanvierLocal } from './calculs';
import { messageErreur } from '../../core/requetes';

export function RapportFinancier() {
  const [debut, setDebut] = useState(() => premierJanvierLocal());
  const [fin, setFin] = useState(() => aujourdhuiUtc());
  const [occupe, setOccupe] = useState(false);
  const [reussi, setReussi] = useState(false);

  async function generer() {
    setOccupe(true);
    setReussi(false);
    try {
      await telechargerRapport(debut, fin);
      setReussi(true);
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      setOccupe(false);
    }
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
        <Bouton type="button" onClick={() => void generer()} disabled={occupe}>
          {occupe ? 'Génération…' : 'Générer le rapport Word'}
        </Bouton>
        {reussi && <p className="mt-2 text-[13px] font-semibold text-vert">Rapport téléchargé</p>}
      </div>
    </Panneau>
  );
}
