/*
 * Lets a manager set the address that is called back when a partner request is decided, test it,
 * and look through the latest calls. The panel appears once its settings have been read, and its
 * body stays folded until the header is clicked. Saving and testing both go through one shared
 * action and then read the settings again, which refreshes the badge, the address field and the
 * log together.
 */
import { useId, useState } from 'react';
import { useAction } from '../../core/action';
import { formaterDateHeure } from '../../core/formats';
import { Bouton, ChampTexte, Panneau, Pastille } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { enregistrerLiaisonPartenaire, lireLiaisonPartenaire, testerLiaisonPartenaire } from './api';
import { envoiReussi, etatLiaison, type ParametresLiaisonPartenaire, type ResultatTestWebhook } from './types';

function LigneResultat({ resultat }: { resultat: ResultatTestWebhook }) {
  if (resultat.envoye) {
    return (
      <p role="status" className="rounded-xl bg-vert-pale px-3 py-2 text-[12.5px] font-semibold text-vert">
        Liaison opérationnelle — le site BELTRANE a répondu (code {resultat.code}).
      </p>
    );
  }
  // The error text wins over the code, which may mean nothing when no answer came back. With no
  // error and code 500, the line reads "Échec : code 500." followed by the response text.
  const cause = resultat.erreur ? resultat.erreur : `code ${resultat.code}`;
  return (
    <p role="status" className="wrap-anywhere rounded-xl bg-rouge-pale px-3 py-2 text-[12.5px] font-semibold text-rouge">
      Échec : {cause}. {resultat.reponse}
    </p>
  );
}

export function PanneauLiaisonPartenaire() {
  // A failed read shows no panel and no message: the link is a setting this account may not read.
  const { donnees: parametres, charger } = useLecture(lireLiaisonPartenaire);
  // The settings last copied into the field. Comparing them with the current ones shows that a new
  // read has arrived.
  const [lus, setLus] = useState<ParametresLiaisonPartenaire | null>(null);
  const [adresse, setAdresse] = useState('');
  const [ouvert, setOuvert] = useState(false);
  // The outcome of the last test, kept apart from the saved log and shown until a later test or a
  // successful save replaces or clears it.
  const [resultat, setResultat] = useState<ResultatTestWebhook | null>(null);
  // A single busy flag covers both buttons, so a save and a test can't be started over each other
  // from this panel.
  const { occupe, executer } = useAction();
  const idContenu = useId();

  // Each read puts the saved address back into the field, replacing what was typed.
  if (parametres !== lus) {
    // Setting state during render makes React start again at once with the new values, before the
    // old address is painted. Recording `lus` here is what ends the cycle: on the next pass the
    // two are equal and the block is skipped. The comparison is by identity, so a new object with
    // the same content still resets the field.
    setLus(parametres);
    setAdresse(parametres?.webhook ?? '');
  }

  // Must stay after the hooks, because React needs the same hooks on each render, including those
  // where nothing is shown.
  if (!parametres) return null;

  const enregistrer = () =>
    executer(
      async () => {
        await enregistrerLiaisonPartenaire(adresse);
        // The earlier test no longer speaks for the address just saved. If the save throws, this
        // line is not reached and the old result stays.
        setResultat(null);
      },
      { alerte: true, apres: charger },
    );

  // A test that reaches the service but fails at the partner's end is still a returned result,
  // shown as a failure line. A call that throws leaves the previous result in place.
  const tester = () => executer(async () => setResultat(await testerLiaisonPartenaire()), { alerte: true, apres: charger });

  const etat = etatLiaison(parametres);
  return (
    <Panneau className="overflow-hidden">
      <button
        type="button"
        aria-expanded={ouvert}
        aria-controls={idContenu}
        onClick={() => setOuvert((o) => !o)}
        className="flex w-full items-center gap-3 px-4 py-3 text-left"
      >
        <span className="min-w-0 flex-1">
          <span className="block text-[14px] font-bold text-encre">Liaison avec le site BELTRANE</span>
          <span className="block text-[12px] text-gris">
            {parametres.webhook ? 'Retour automatique activé' : 'Aucune URL de retour configurée'}
          </span>
        </span>
        <Pastille couleur={etat.couleur}>{etat.label}</Pastille>
        <span aria-hidden="true" className="text-gris">
          {ouvert ? '▲' : '▼'}
        </span>
      </button>
      {ouvert && (
        <div id={idContenu} className="space-y-3 border-t border-ligne px-4 py-3">
          <p className="text-[12.5px] leading-relaxed text-gris">
            À chaque validation ou rejet d'une demande, ORVANE-TECH prévient automatiquement le site BELTRANE en appelant cette adresse.
            Sans elle, le demandeur reçoit bien son e-mail mais le site BELTRANE n'est pas informé que le dossier a été traité.
          </p>
          <ChampTexte
            label="URL de retour (fournie par l'équipe BELTRANE)"
            type="url"
            placeholder="https://…/api/integrations/dedudediro/webhook"
            value={adresse}
            onChange={(e) => setAdresse(e.target.value)}
          />
          <div className="flex flex-wrap gap-2">
            <Bouton type="button" disabled={occupe} onClick={() => void enregistrer()}>
              Enregistrer
            </Bouton>
            <Bouton variante="fantome" type="button" disabled={occupe || adresse.trim() === ''} onClick={() => void tester()}>
              {occupe ? 'Test en cours…' : 'Tester la liaison'}
            </Bouton>
          </div>
          {resultat && <LigneResultat resultat={resultat} />}
          {parametres.journal.length > 0 && (
            <div>
              <h3 className="mb-1.5 text-[12.5px] font-bold text-encre">Derniers envois</h3>
              <ul aria-label="Derniers envois" className="max-h-56 space-y-1 overflow-y-auto">
                {parametres.journal.map((envoi) => {
                  // Sets the badge's colour only. Its text is chosen separately: "Erreur" when the
                  // entry has an error message, otherwise the HTTP code.
                  const reussi = envoiReussi(envoi);
                  return (
                    <li key={String(envoi.id)} className="flex flex-wrap items-center gap-x-2 gap-y-0.5 rounded-lg bg-fond px-2.5 py-1.5 text-[12px]">
                      <Pastille couleur={reussi ? 'vert' : 'rouge'}>{envoi.erreur ? 'Erreur' : envoi.code_http}</Pastille>
                      <strong className="text-encre">{envoi.statut}</strong>
                      <span className="min-w-0 break-all text-gris">
                        {envoi.email}
                        {envoi.erreur ? ` — ${envoi.erreur}` : ''}
                      </span>
                      <span className="ml-auto text-gris">{formaterDateHeure(envoi.cree_le)}</span>
                    </li>
                  );
                })}
              </ul>
            </div>
          )}
        </div>
      )}
    </Panneau>
  );
}
