import { useId, useRef, useState, type FormEvent } from 'react';
import { URL_SITE } from '../../core/config';
import { formaterJourCourt, formaterMontant } from '../../core/formats';
import {
  Bouton, ChampTexte, ChampZoneTexte, DialogueConfirmation, EtatErreur, EtatVide, FenetreModale, Panneau, Pastille, Squelette,
  type CouleurKit, type VarianteBouton,
} from '../../core/kit';
import { peut } from '../../core/droits';
import { useSession } from '../../core/session';
import {
  creerTransaction, deciderTransaction, lireTransactions, modifierTransaction, publierTransaction, supprimerTransaction,
  televerserJustificatif, type SaisieTransaction,
} from './api';
import { aujourdhuiUtc, nombre, premiereLigne } from './calculs';
import type { Transaction } from './types';
import { useLecture } from '../../core/lecture';
import { messageErreur } from '../../core/requetes';

export interface PropsListeTransactions {
  anneeId?: string | null;
}

const STATUTS: Record<string, [string, CouleurKit]> = {
  valide: ['Validée', 'vert'],
  refuse: ['Refusée', 'rouge'],
};

function pastilleStatut(statut: string): [string, CouleurKit] {
  return STATUTS[statut] ?? ['En attente', 'ambre'];
}

function libelleType(t: Transaction): string {
  return t.type === 'recette' ? 'Recette' : 'Dépense';
}

/** "Recette de 5 000 F — Achat. " */
function resume(t: Transaction): string {
  return `${libelleType(t)} de ${formaterMontant(t.montant)} — ${premiereLigne(t.description)}. `;
}

/** Only a site path becomes a link: the site's address followed by the path. */
function adresseJustificatif(chemin: string): string {
  return URL_SITE + chemin.replace(/^\/+/, '');
}

interface Dialogue {
  titre: string;
  message: string;
  libelle: string;
  variante: VarianteBouton;
  action: () => Promise<unknown>;
}

export function ListeTransactions({ anneeId }: PropsListeTransactions) {
  const { session } = useSession();
  const superAdmin = peut(session, 'administration');
  const gestionnaire = peut(session, 'gestionTresorerie');
  const { donnees, erreur, charger } = useLecture(() => lireTransactions(anneeId), anneeId ?? '');
  const [formulaire, setFormulaire] = useState<SaisieTransaction | null>(null);
  const [dialogue, setDialogue] = useState<Dialogue | null>(null);
  // One busy flag for the upload and the save; the label tells the save apart.
  const [occupe, setOccupe] = useState(false);
  const [enregistrement, setEnregistrement] = useState(false);
  const idJustificatif = useId();
  const choixFichier = useRef<HTMLInputElement>(null);

  async function agir(action: () => Promise<unknown>) {
    try {
      await action();
      await charger();
    } catch (e) {
      window.alert(messageErreur(e));
    }
  }

  function confirmer() {
    const courant = dialogue;
    setDialogue(null);
    if (courant) void agir(courant.action);
  }

  function nouvelle(type: 'recette' | 'depense') {
    setFormulaire({ type, montant: '', description: '', date_transaction: aujourdhuiUtc(), justificatif: null });
  }

  function decider(t: Transaction, statut: 'valide' | 'refuse') {
    const valider = statut === 'valide';
    setDialogue({
      titre: valider ? 'Valider cette transaction ?' : 'Refuser cette transaction ?',
      message: resume(t) + (superAdmin ? '' : 'Cette action est irréversible pour la trésorière.'),
      libelle: valider ? 'Valider' : 'Refuser',
      variante: valider ? 'vert' : 'rouge',
      action: () => deciderTransaction(t.id, statut),
    });
  }

  function rouvrir(t: Transaction) {
    setDialogue({
      titre: 'Rouvrir cette transaction ?',
      message: `${resume(t)}Elle repassera en attente de décision.`,
      libelle: 'Rouvrir',
      variante: 'ambre',
      action: () => deciderTransaction(t.id, 'en_attente'),
    });
  }

  function publier(t: Transaction) {
    const publiee = nombre(t.visible_supervision) !== 0;
    setDialogue(
      publiee
        ? {
            titre: 'Retirer de la supervision ?',
            message: 'Cette opération ne sera plus visible dans l’espace de supervision.',
            libelle: 'Retirer',
            variante: 'rouge',
            action: () => publierTransaction(t.id, false),
          }
        : {
            titre: 'Transmettre à la supervision ULVASTRE ?',
            message: 'La Direction de l’ULVASTRE pourra consulter cette opération et son justificatif, sans pouvoir la modifier.',
            libelle: 'Transmettre',
            variante: 'bleu',
            action: () => publierTransaction(t.id, true),
          },
    );
  }

  function supprimer(t: Transaction) {
    setDialogue({
      titre: 'Supprimer cette transaction ?',
      message: `${formaterMontant(t.montant)} — ${premiereLigne(t.description)}. Cette suppression est définitive.`,
      libelle: 'Supprimer',
      variante: 'rouge',
      action: () => supprimerTransaction(t.id),
    });
  }

  function modifier(t: Transaction) {
    setFormulaire({
      id: t.id,
      type: t.type,
      montant: String(t.montant ?? ''),
      description: t.description ?? '',
      date_transaction: t.date_transaction ?? '',
      justificatif: t.justificatif ?? null,
    });
  }

  async function joindre(fichier: File | undefined) {
    if (!fichier) return;
    setOccupe(true);
    try {
      const url = await televerserJustificatif(fichier);
      setFormulaire((f) => (f ? { ...f, justificatif: url } : f));
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      setOccupe(false);
      if (choixFichier.current) choixFichier.current.value = '';
    }
  }

  async function enregistrer(e: FormEvent) {
    e.preventDefault();
    if (!formulaire) return;
    setOccupe(true);
    setEnregistrement(true);
    try {
      await (formulaire.id !== undefined ? modifierTransaction(formulaire) : creerTransaction(formulaire));
      setFormulaire(null);
      await charger();
    } catch (erreurEnvoi) {
      window.alert(messageErreur(erreurEnvoi));
    } finally {
      setOccupe(false);
      setEnregistrement(false);
    }
  }

  if (erreur !== null) return <EtatErreur message={erreur} onRetry={() => void charger()} />;

  const recette = formulaire?.type === 'recette';
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap gap-2">
        <Bouton variante="teal" type="button" onClick={() => nouvelle('recette')}>
          + Recette
        </Bouton>
        <Bouton variante="rouge" type="button" onClick={() => nouvelle('depense')}>
          + Dépense
        </Bouton>
      </div>

      {!donnees ? (
        <Squelette className="h-48" />
      ) : donnees.length === 0 ? (
        <EtatVide titre="Aucune transaction" />
      ) : (
        <Panneau>
          <ul className="divide-y divide-ligne">
            {donnees.map((t) => {
              const [libelle, couleur] = pastilleStatut(t.statut);
              const publiee = nombre(t.visible_supervision) !== 0;
              const titre = premiereLigne(t.description) || '—';
              return (
                <li key={String(t.id)} className="flex flex-wrap items-start justify-between gap-3 px-4 py-3">
                  <div className="min-w-0 flex-1">
                    <p className="truncate text-sm font-bold text-encre">{titre}</p>
                    <p className="mt-0.5 text-[12px] text-gris">
                      {formaterJourCourt(t.date_transaction)}
                      {t.categorie ? ` · ${t.categorie}` : ''}
                      {t.cree_par_prenom ? ` · par ${t.cree_par_prenom} ${t.cree_par_nom ?? ''}`.trimEnd() : ''}
                      {t.justificatif ? (
                        <>
                          {' · '}
                          <a href={adresseJustificatif(t.justificatif)} target="_blank" rel="noopener noreferrer" className="font-semibold text-bleu underline">
                            justificatif
                          </a>
                        </>
                      ) : null}
                    </p>
                  </div>
                  <div className="flex flex-col items-end gap-2">
                    <div className="flex flex-wrap items-center justify-end gap-2">
                      <span className={t.type === 'recette' ? 'font-bold tabular-nums text-teal' : 'font-bold tabular-nums text-rouge'}>
                        {t.type === 'recette' ? '+' : '-'}
                        {formaterMontant(t.montant)}
                      </span>
                      <Pastille couleur={couleur}>{libelle}</Pastille>
                      {publiee && <Pastille couleur="bleu">Visible ULVASTRE</Pastille>}
                    </div>
                    <div className="flex flex-wrap justify-end gap-1.5">
                      {superAdmin && t.statut === 'valide' && (
                        <Bouton variante={publiee ? 'fantome' : 'bleu'} type="button" onClick={() => publier(t)}>
                          {publiee ? 'Retirer ULVASTRE' : 'Afficher à l’ULVASTRE'}
                        </Bouton>
                      )}
                      {t.statut === 'en_attente' && (
                        <>
                          <Bouton variante="vert" type="button" onClick={() => decider(t, 'valide')}>
                            Valider
                          </Bouton>
                          <Bouton variante="fantome" type="button" onClick={() => decider(t, 'refuse')}>
                            Refuser
                          </Bouton>
                        </>
                      )}
                      {gestionnaire && t.statut !== 'en_attente' && (
                        <Bouton variante="fantome" type="button" onClick={() => rouvrir(t)}>
                          Rouvrir
                        </Bouton>
                      )}
                      {gestionnaire && (
                        <>
                          <Bouton variante="fantome" type="button" onClick={() => modifier(t)}>
                            Modifier
                          </Bouton>
                          <Bouton variante="fantome" type="button" onClick={() => supprimer(t)} title="Annuler la transaction" aria-label="Annuler la transaction">
                            ×
                          </Bouton>
                        </>
                      )}
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        </Panneau>
      )}

      <DialogueConfirmation
        ouvert={dialogue !== null}
        titre={dialogue?.titre}
        message={dialogue?.message}
        libelleBouton={dialogue?.libelle}
        varianteBouton={dialogue?.variante}
        onConfirmer={confirmer}
        onFermer={() => setDialogue(null)}
      />

      <FenetreModale
        ouvert={formulaire !== null}
        titre={formulaire?.id !== undefined ? 'Modifier la transaction (admin)' : recette ? 'Nouvelle recette' : 'Nouvelle dépense'}
        onFermer={() => setFormulaire(null)}
      >
        {formulaire && (
          <form className="space-y-3" onSubmit={(e) => void enregistrer(e)}>
            <ChampTexte
              label="Montant (F CFA)"
              type="number"
              min={1}
              required
              value={formulaire.montant}
              onChange={(e) => setFormulaire({ ...formulaire, montant: e.target.value })}
            />
            <ChampTexte
              label="Date"
              type="date"
              required
              value={formulaire.date_transaction}
              onChange={(e) => setFormulaire({ ...formulaire, date_transaction: e.target.value })}
            />
            <ChampZoneTexte
              label="Description"
              rows={3}
              required
              value={formulaire.description}
              onChange={(e) => setFormulaire({ ...formulaire, description: e.target.value })}
            />
            <div>
              <p className="mb-1.5 text-[12.5px] font-bold text-encre" id={idJustificatif}>
                Justificatif (facultatif — PDF ou photo)
              </p>
              <input
                ref={choixFichier}
                type="file"
                accept=".pdf,image/*"
                className="sr-only"
                tabIndex={-1}
                aria-labelledby={idJustificatif}
                onChange={(e) => void joindre(e.target.files?.[0])}
              />
              <Bouton variante="fantome" type="button" disabled={occupe} onClick={() => choixFichier.current?.click()}>
                {formulaire.justificatif ? '✓ Justificatif joint — remplacer' : 'Joindre un justificatif'}
              </Bouton>
            </div>
            <Bouton variante={recette ? 'teal' : 'rouge'} type="submit" disabled={occupe} className="w-full">
              {enregistrement ? 'Enregistrement…' : 'Enregistrer (statut : en attente)'}
            </Bouton>
          </form>
        )}
      </FenetreModale>
    </div>
  );
}
