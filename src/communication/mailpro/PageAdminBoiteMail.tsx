/*
 * Shows one mailbox in administrator mode, chosen by the `id` in the URL. It reads the whole list
 * of boxes and picks the match, then hands it to the shared mailbox view with `admin` set.
 */
import { Link, useParams } from 'react-router';
import { useLecture } from '../../core/lecture';
import { EnTetePage, EtatErreur, Squelette } from '../../core/kit';
import { VueBoiteMail } from '../webmail';
import { lireBoitesMailPro } from './api';

/** An administrator's read-only consultation of one box. */
export function PageAdminBoiteMail() {
  const { id = '' } = useParams();
  const lecture = useLecture(lireBoitesMailPro);
  // The error is tested before the missing data, since a failed first read would otherwise stay on
  // the skeleton.
  if (lecture.erreur) return <EtatErreur message={lecture.erreur} />;
  if (!lecture.donnees) return <Squelette className="h-40" />;
  // Compared as text: "1" finds box 1, but "01" finds nothing.
  const boite = lecture.donnees.find((b) => String(b.id) === id);
  if (!boite) return <EtatErreur message="Boîte introuvable." />;
  const titulaire = boite.adherent_prenom ? `${boite.adherent_prenom} ${boite.adherent_nom}` : 'adresse fonctionnelle';
  return (
    <div>
      <Link to="/admin/mailpro" className="mb-3 inline-flex min-h-11 items-center text-sm font-semibold text-bleu">
        ← Retour au module Mail Pro
      </Link>
      <EnTetePage titre={`Boîte : ${boite.adresse}`} sous={`Consultation administrateur — ${titulaire}`} />
      <VueBoiteMail boite={boite} admin />
    </div>
  );
}
