/*
 * Shows the form that creates a session and, once the service accepts it, goes to the attendance
 * list. The typed values are kept in local state as strings, and the target club is worked out
 * from the account's rights at each render. That one value feeds both the subtitle, which says who
 * will be notified, and the request, so the two agree. A refusal is shown inside the form and
 * leaves the typed values in place.
 */
import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, EnTetePage, IconeFlecheGauche, Panneau, type VarianteBouton } from '../../core/kit';
import { NOM_ASSOCIATION } from '../../core/constantes';
import { peut } from '../../core/droits';
import { determinerTheme, useSession } from '../../core/session';
import { creerSeance } from './api';
import { CLUBS_ET_ASSOCIATION } from './types';
import { useAction } from '../../core/action';

export function PageNouvelleSeance() {
  const { session } = useSession();
  const naviguer = useNavigate();
  const accent = determinerTheme(session).accent as VarianteBouton;
  const gestion = peut(session, 'gestion');
  // Starts on the association, so a management account that leaves the list alone creates a
  // session for all the clubs. For other accounts this state is not read when the club is chosen.
  const [clubChoisi, setClubChoisi] = useState<string>(NOM_ASSOCIATION);
  const [titre, setTitre] = useState('');
  const [lieu, setLieu] = useState('');
  // Date and times hold the strings of native inputs, such as "2026-12-30" and "10:00". An end
  // time left blank stays '' and is sent that way.
  const [date, setDate] = useState('');
  const [debut, setDebut] = useState('');
  const [fin, setFin] = useState('');
  const [description, setDescription] = useState('');
  const envoi = useAction();

  // A club head creates for its own club; a management account chooses; anyone else keeps the association.
  const club =
    peut(session, 'responsableClub') ? String(session?.responsable_de) : gestion ? clubChoisi : NOM_ASSOCIATION;

  // Makes no check of its own: title, date and start are marked as required on the fields.
  const soumettre = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // request and the typed values.
    e.preventDefault();
    // The short local names are mapped to the service's field names here. No alert is asked for,
    // unlike in the permission dialog: the message comes back in envoi.erreur and is drawn above
    // the button.
    void envoi.executer(() => creerSeance({ titre, description, date_seance: date, heure_debut: debut, heure_fin: fin, lieu, club }), {
      apres: () => naviguer('/presences'),
    });
  };

  return (
    <div className="mx-auto max-w-2xl space-y-4">
      <Link to="/presences" className="inline-flex items-center gap-1.5 text-sm font-bold text-gris hover:text-encre">
        <IconeFlecheGauche width={16} height={16} aria-hidden="true" />
        Retour aux présences
      </Link>
      <EnTetePage
        titre="Nouvelle séance"
        sous={
          club === NOM_ASSOCIATION
            ? 'Les membres de tous les clubs recevront une notification et un e-mail.'
            : `Les membres de ${club} recevront une notification et un e-mail.`
        }
      />
      <Panneau className="p-5">
        <form className="space-y-4" onSubmit={soumettre}>
          {gestion && (
            <ChampListe
              label="Club concerné"
              value={clubChoisi}
              onChange={(e) => setClubChoisi(e.target.value)}
              options={CLUBS_ET_ASSOCIATION}
            />
          )}
          <ChampTexte
            label="Titre de la séance"
            required
            placeholder="Ex. Atelier Arduino — niveau 1"
            value={titre}
            onChange={(e) => setTitre(e.target.value)}
          />
          <ChampTexte label="Lieu" placeholder="Ex. Salle B2, QUELMONT" value={lieu} onChange={(e) => setLieu(e.target.value)} />
          <div className="grid gap-3 sm:grid-cols-3">
            <ChampTexte label="Date" type="date" required value={date} onChange={(e) => setDate(e.target.value)} />
            <ChampTexte label="Début" type="time" required value={debut} onChange={(e) => setDebut(e.target.value)} />
            <ChampTexte label="Fin" type="time" value={fin} onChange={(e) => setFin(e.target.value)} />
          </div>
          <ChampZoneTexte
            label="Description (facultatif)"
            rows={3}
            placeholder="Programme, matériel à apporter…"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
          {envoi.erreur && (
            <p role="alert" className="rounded-xl bg-rouge-pale px-3 py-2 text-[13px] font-semibold text-rouge">
              {envoi.erreur}
            </p>
          )}
          <Bouton type="submit" variante={accent} className="w-full" disabled={envoi.occupe}>
            {envoi.occupe ? 'Création…' : 'Créer la séance et prévenir les membres'}
          </Bouton>
        </form>
      </Panneau>
    </div>
  );
}
