/*
 * A form that issues an attestation to a member directly, without a prior request. On mount it
 * loads the members and the training courses for its lists, while all typed values live together
 * in one state object of texts. Submitting checks that object, converts the identifiers to numbers
 * and sends it. Load failures, send failures and the success message share a single status line,
 * where the latest replaces the one before.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, Panneau } from '../../core/kit';
import { messageErreur } from '../../core/requetes';
import * as api from './api';

/**
 * Pairs of the value sent and the label shown. 'formation' is the one value that brings up a
 * further required field.
 */
const TYPES_DELIVRANCE: [string, string][] = [
  ['membre', 'Membre'],
  ['appartenance', 'Appartenance'],
  ['responsable', 'Responsable de club'],
  ['comite', 'Comité'],
  ['bureau', 'Bureau'],
  ['commissionnaire', 'Commissionnaire'],
  ['fonction', 'Fonction officielle'],
  ['formation', 'Formation'],
];

/**
 * The chosen value also decides which success message is displayed.
 */
const NATURES: [string, string][] = [
  ['en_ligne', 'Numérique'],
  ['physique', 'Physique avec circuit de signature'],
];

/**
 * Used by both the check and the text area's `minLength`, so the two limits cannot drift apart. It
 * is inclusive: 9 characters are refused, 10 pass.
 */
export const MOTIF_MINIMUM = 10;

/**
 * Every value is a text because the inputs work with texts; identifiers become numbers only on
 * sending.
 */
const DEPART = { adherent_id: '', type: 'membre', nature: 'en_ligne', periode_debut: '', periode_fin: '', titre: '', motif: '', formation_id: '' };
/**
 * Derived from the starting values, so a field added there is at once known to `changer` and
 * spread into the request.
 */
type Valeurs = typeof DEPART;

/** The browser's own rules, checked again (untrimmed, as it counts): nothing leaves until they hold. */
export function formulaireValide(v: Valeurs): boolean {
  if (v.adherent_id === '' || v.periode_debut === '' || v.periode_fin === '') return false;
  if (v.type === 'formation' && v.formation_id === '') return false;
  // YYYY-MM-DD texts sort as dates. A period of a single day, with both ends equal, is valid.
  if (v.periode_fin < v.periode_debut) return false;
  return v.motif.length >= MOTIF_MINIMUM;
}

export function FormulaireDelivranceDirecte() {
  const [valeurs, setValeurs] = useState<Valeurs>(DEPART);
  const [membres, setMembres] = useState<api.AdherentChoix[]>([]);
  const [formations, setFormations] = useState<{ id: number | string; titre: string }[]>([]);
  const [statut, setStatut] = useState('');
  const action = useAction();

  useEffect(() => {
    // Turned off on unmount, so that a late answer or error no longer touches the state.
    let actif = true;
    const signaler = (e: unknown) => {
      if (actif) setStatut(messageErreur(e));
    };
    // The two reads are independent: if one fails, its message is shown and the other list still
    // fills.
    api.lireAdherentsChoix().then((liste) => actif && setMembres(liste), signaler);
    api.lireFormationsChoix().then((liste) => actif && setFormations(liste), signaler);
    return () => {
      actif = false;
    };
  }, []);

  // Takes a field name and returns its change handler. Updating from the previous state keeps the
  // other fields intact when changes follow each other quickly.
  const changer = (champ: keyof Valeurs) => (e: { target: { value: string } }) => setValeurs((avant) => ({ ...avant, [champ]: e.target.value }));

  const envoyer = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (!formulaireValide(valeurs)) return;
    // The spread comes first so that the numeric identifiers replace the texts: adherent_id '1'
    // becomes 1, and an unselected formation is sent as 0.
    const demande: api.DemandeDelivrance = {
      ...valeurs,
      adherent_id: Number(valeurs.adherent_id),
      formation_id: valeurs.formation_id === '' ? 0 : Number(valeurs.formation_id),
    };
    const resultat = await action.executer(() => api.delivrerAttestation(demande));
    // The returned value is the attestation's number, quoted in the message. The fields keep their
    // contents after a success. A failure that carries no error text leaves the status line as it
    // was.
    if (resultat.reussi) {
      setStatut(
        valeurs.nature === 'physique'
          ? `Attestation ${resultat.valeur} créée : circuit de signature à poursuivre.`
          : `Attestation ${resultat.valeur} créée et disponible dans l’espace membre.`,
      );
    } else if (resultat.erreur) setStatut(resultat.erreur);
  };

  return (
    <Panneau className="p-4">
      <form className="space-y-4" onSubmit={(e) => void envoyer(e)}>
        <ChampListe label="Membre" required value={valeurs.adherent_id} onChange={changer('adherent_id')}>
          <option value="">Sélectionner un membre</option>
          {membres.map((m) => (
            <option key={String(m.id)} value={String(m.id)}>{`${m.prenom} ${m.nom} · ${m.club}`}</option>
          ))}
        </ChampListe>
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampListe label="Attestation" value={valeurs.type} onChange={changer('type')} options={TYPES_DELIVRANCE} />
          <ChampListe label="Document" value={valeurs.nature} onChange={changer('nature')} options={NATURES} />
        </div>
        {valeurs.type === 'formation' && (
          <ChampListe label="Formation" required value={valeurs.formation_id} onChange={changer('formation_id')}>
            <option value="">Sélectionner</option>
            {formations.map((f) => (
              <option key={String(f.id)} value={String(f.id)}>
                {f.titre}
              </option>
            ))}
          </ChampListe>
        )}
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Début de la période" type="date" required value={valeurs.periode_debut} onChange={changer('periode_debut')} />
          <ChampTexte
            label="Fin de la période"
            type="date"
            required
            min={valeurs.periode_debut || undefined}
            value={valeurs.periode_fin}
            onChange={changer('periode_fin')}
          />
        </div>
        <ChampTexte label="Fonction ou titre à certifier" value={valeurs.titre} onChange={changer('titre')} />
        <ChampZoneTexte
          label="Motif de la délivrance administrative"
          rows={3}
          required
          minLength={MOTIF_MINIMUM}
          value={valeurs.motif}
          onChange={changer('motif')}
        />
        <p className="text-[12.5px] text-gris">La délivrance directe est tracée. Elle ne règle aucune dette et ne lève aucune sanction.</p>
        {statut && (
          <p role="status" className="whitespace-pre-line text-[13px] font-semibold text-encre">
            {statut}
          </p>
        )}
        <Bouton type="submit" disabled={action.occupe}>
          {action.occupe ? 'Génération…' : 'Délivrer l’attestation'}
        </Bouton>
      </form>
    </Panneau>
  );
}
