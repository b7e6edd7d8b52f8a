/*
 * Records a member's payment and shows where every member stands. One read of the balances feeds
 * the tiles, the member list of the form and the filtered table. While an amount is typed, a local
 * forecast shows how it would be split; after sending, the figures shown come from the answer, and
 * the balances are read again. Debts are held as a number of contributions and turned into francs
 * here.
 */
import { useState, type FormEvent } from 'react';
import { formaterMontant } from '../../core/formats';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, EtatErreur, EtatVide, Montant, Onglets, Panneau, Squelette, TuileChiffre } from '../../core/kit';
import { enregistrerReglement, lireSoldesMembres } from './api';
import { lireNombre } from '../../core/lecteurs';
import { COTISATION, previsionReglement } from './calculs';
import type { ResultatReglement, SoldeMembre } from './types';
import { useLecture } from '../../core/lecture';
import { useAction } from '../../core/action';

type Filtre = 'dette' | 'solde' | 'tous';
const FILTRES = [
  ['dette', 'Avec dette'],
  ['solde', 'Avec solde'],
  ['tous', 'Tous'],
] as const;

/**
 * The answer counts unpaid contributions, not francs: at 200 F each, 3 of them make 600 F. Every
 * debt amount in this view goes through here, so tiles, list, filter and table agree.
 */
function dette(m: SoldeMembre): number {
  return m.dette_cotisations_total * COTISATION;
}

/**
 * The filters overlap: a member with both a debt and a balance appears under each of the two, and
 * one with neither appears under `tous` alone.
 */
function retenu(m: SoldeMembre, filtre: Filtre): boolean {
  if (filtre === 'dette') return dette(m) > 0;
  if (filtre === 'solde') return m.solde > 0;
  return true;
}

export function ReglementsMembres() {
  const { donnees, erreur, charger } = useLecture(lireSoldesMembres, '');
  const [filtre, setFiltre] = useState<Filtre>('dette');
  // Holds the id as text, because a select gives strings; `''` stands for no member chosen.
  const [membre, setMembre] = useState('');
  const [montant, setMontant] = useState('');
  const [commentaire, setCommentaire] = useState('');
  const envoi = useAction();
  // Kept apart from the form fields so that the confirmation stays readable once they have been
  // emptied.
  const [resultat, setResultat] = useState<ResultatReglement | null>(null);

  // The early returns come after all the hooks, as React needs the same hooks in the same order on
  // each render. What was typed belongs to this component, so it survives while the error replaces
  // the form.
  if (erreur !== null) return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  if (!donnees) {
    return (
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4" aria-busy="true">
        {[0, 1, 2, 3].map((i) => (
          <Squelette key={i} className="h-24" />
        ))}
      </div>
    );
  }

  const membres = donnees;
  // Both sides are compared as text, so a numeric id 7 matches the selected `'7'`. With nothing
  // chosen the result is undefined, which also disables the submit button.
  const choisi = membres.find((m) => String(m.id) === membre);
  // The amount as typed in the field.
  const valeur = lireNombre(montant);
  // No forecast without a member and a positive amount; NaN fails `> 0` as well. By the rule told
  // in the form, 700 F against a debt of 400 F settles two contributions and leaves 300 F for the
  // balance.
  const prevision = choisi && valeur > 0 ? previsionReglement(valeur, dette(choisi)) : null;
  // The filter narrows the table and nothing else: the tiles count all members, and the form lists
  // them all, so a member without debt can still pay in advance.
  const visibles = membres.filter((m) => retenu(m, filtre));

  // Sends the parsed amount, not the typed text, with the member's id and the comment. The submit
  // button requires a chosen member and a positive amount.
  function valider(e: FormEvent) {
    e.preventDefault();
    // Removes the previous confirmation first, so that it cannot be taken for the outcome of this
    // payment if it fails.
    setResultat(null);
    const tache = async () => {
      // The fields are emptied after the wait, inside the task: a refused payment throws before
      // reaching them, and the entry stays ready to be sent again.
      setResultat(await enregistrerReglement({ adherent_id: membre, montant: valeur, commentaire }));
      setMembre('');
      setMontant('');
      setCommentaire('');
    };
    // The new read is needed because debts and balances come from the server's answer; without it
    // the list and the table would show the situation before the payment.
    void envoi.executer(tache, { alerte: true, apres: charger });
  }

  return (
    <div className="space-y-4">
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <TuileChiffre label="Membres avec dette" valeur={membres.filter((m) => dette(m) > 0).length} />
        <TuileChiffre label="Dette totale" valeur={formaterMontant(membres.reduce((n, m) => n + dette(m), 0))} />
        <TuileChiffre label="Paiements cumulés" valeur={formaterMontant(membres.reduce((n, m) => n + m.reglements_total, 0))} />
        <TuileChiffre label="Soldes disponibles" valeur={formaterMontant(membres.reduce((n, m) => n + m.solde, 0))} />
      </div>

      <Panneau className="space-y-3 p-5">
        <h2 className="font-titre text-base font-bold text-encre">Encaisser un règlement</h2>
        <p className="text-[13px] leading-relaxed text-gris">
          Une absence compte comme cotisation due. Le système solde d'abord les anciennes dettes par tranche de 200 F, puis place le reste
          en solde ORVANE-TECH.
        </p>
        <form className="space-y-3" onSubmit={valider}>
          <ChampListe label="Membre" value={membre} onChange={(e) => setMembre(e.target.value)}>
            <option value="">Choisir un membre</option>
            {membres.map((m) => (
              <option key={String(m.id)} value={String(m.id)}>
                {`${m.prenom} ${m.nom} - ${m.club} - dette ${formaterMontant(dette(m))} - solde ${formaterMontant(m.solde)}`}
              </option>
            ))}
          </ChampListe>
          <ChampTexte label="Montant payé (F CFA)" type="number" min={1} step={1} required value={montant} onChange={(e) => setMontant(e.target.value)} />
          <ChampZoneTexte label="Commentaire (facultatif)" rows={2} value={commentaire} onChange={(e) => setCommentaire(e.target.value)} />
          {prevision && (
            <div className="rounded-xl bg-teal-pale px-3 py-2 text-[13px] text-encre" aria-live="polite">
              <p>{`${formaterMontant(prevision.affecte)} affecté aux cotisations impayées (${prevision.seances} séance(s)).`}</p>
              <p>{`${formaterMontant(prevision.reste)} ajouté au solde ORVANE-TECH.`}</p>
            </div>
          )}
          <Bouton type="submit" variante="teal" disabled={envoi.occupe || !choisi || !(valeur > 0)}>
            {envoi.occupe ? 'Validation...' : 'Valider le règlement'}
          </Bouton>
          {resultat && (
            <p className="text-[13px] font-semibold text-vert">
              {`Règlement validé : ${resultat.nb_cotisations} cotisation(s) soldée(s), ${formaterMontant(resultat.montant_solde)} ajouté au solde.`}
            </p>
          )}
        </form>
      </Panneau>

      <Panneau className="space-y-3 p-5">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 className="font-titre text-base font-bold text-encre">Situation par membre</h2>
          <Onglets onglets={FILTRES} actif={filtre} onChange={setFiltre} label="Filtre des membres" />
        </div>
        {visibles.length === 0 ? (
          <EtatVide titre="Aucun membre dans ce filtre" />
        ) : (
          <div className="max-h-[28rem] overflow-auto">
            <table className="w-full text-left text-[13px]">
              <thead className="sticky top-0 bg-carte text-[12px] text-gris">
                <tr>
                  <th className="px-2 py-2">Membre</th>
                  <th className="px-2 py-2">Année en cours</th>
                  <th className="px-2 py-2">Dette totale</th>
                  <th className="px-2 py-2">Paiements cumulés</th>
                  <th className="px-2 py-2">Solde</th>
                </tr>
              </thead>
              <tbody className="divide-y divide-ligne">
                {visibles.map((m) => {
                  // One value decides both the colour and the amount: red above 0, green when
                  // nothing is owed.
                  const doit = dette(m);
                  return (
                    <tr key={String(m.id)}>
                      <td className="px-2 py-2">
                        <p className="font-bold text-encre">{`${m.prenom} ${m.nom}`}</p>
                        <p className="text-[12px] text-gris">{m.club}</p>
                      </td>
                      <td className="px-2 py-2">
                        <p>{`${m.payees_annee} payée(s)`}</p>
                        <p>
                          <span className="text-rouge">{m.impayees_annee}</span> due(s)
                        </p>
                      </td>
                      <td className="px-2 py-2">
                        <p className={doit > 0 ? 'font-bold text-rouge' : 'font-bold text-vert'}><Montant valeur={doit} /></p>
                        <p className="text-[12px] text-gris">{`${m.dette_cotisations_total} cotisation(s)`}</p>
                      </td>
                      <td className="px-2 py-2">
                        <p className="font-bold text-teal"><Montant valeur={m.reglements_total} /></p>
                        <p className="text-[12px] text-gris">{`${m.nb_reglements} règlement(s)`}</p>
                      </td>
                      <td className="px-2 py-2">
                        <p className="font-bold text-bleu"><Montant valeur={m.solde} /></p>
                        <p className="text-[12px] text-gris">
                          {m.reglements_solde > 0 ? `${formaterMontant(m.reglements_solde)} crédité` : 'Aucun crédit'}
                        </p>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </Panneau>
    </div>
  );
}
