/*
 * Draws the head of the profile from the session account: photo, name, e-mail and badges, then a
 * member's four values. Everything after the e-mail depends on the account: the theme badge needs
 * a theme name, while the club badge, the irregularity badge and the value grid need a member.
 * Nothing here can be edited and no state is kept, so a change shows once the parent passes a new
 * session.
 */
import { formaterDateNumerique } from '../../core/formats';
import { Avatar, Pastille } from '../../core/kit';
import { lireTexte } from '../../core/lecteurs';
import type { Compte, ThemeRole } from '../../core/session';

/**
 * The value must stay right after its label: the page tests find it as the label's `nextSibling`.
 */
function Valeur({ label, valeur }: { label: string; valeur: string }) {
  return (
    <div className="rounded-xl bg-fond px-3 py-2">
      <dt className="text-[11px] font-bold uppercase tracking-wide text-gris">{label}</dt>
      <dd className="mt-0.5 text-sm font-semibold text-encre">{valeur}</dd>
    </div>
  );
}

/** Who is signed in, and for a member the four values only an administrator may change. */
export function IdentiteProfil({ session, theme }: { session: Compte; theme: ThemeRole }) {
  const estMembre = session.type === 'membre';
  // Read once as text, so an empty club gives no badge rather than an empty grey one.
  const club = lireTexte(session.club);
  return (
    <>
      <div className="flex flex-wrap items-center gap-4">
        <Avatar nom={session.nom} photo={session.photo} taille="lg" />
        <div className="min-w-0">
          <p className="text-lg font-bold text-encre">{session.nom}</p>
          <p className="text-sm text-gris">{session.email}</p>
          <div className="mt-2 flex flex-wrap gap-2">
            {theme.nom && <Pastille couleur={theme.accent}>{theme.nom}</Pastille>}
            {estMembre && club !== '' && <Pastille couleur="gris">{club}</Pastille>}
            {estMembre && session.statut === 'irregulier' && <Pastille couleur="rouge">En irrégularité</Pastille>}
          </div>
        </div>
      </div>
      {estMembre && (
        <dl className="grid grid-cols-2 gap-3 md:grid-cols-4">
          <Valeur label="Filière" valeur={lireTexte(session.filiere) || '—'} />
          <Valeur label="Niveau" valeur={lireTexte(session.niveau) || '—'} />
          <Valeur label="Date de naissance" valeur={formaterDateNumerique(session.date_naissance)} />
          <Valeur label="Cotisations impayées" valeur={lireTexte(session.cotisations_ratees) || '0'} />
        </dl>
      )}
    </>
  );
}
