import { Link, useParams } from 'react-router';
import { EtatVide } from '../kit/affichage';
import { classesBouton } from '../kit/boutons';
import { LIBELLES_MODULE, lireCle } from './catalogue';

/** Stands at the address of a management module that has no screen yet. */
export function PageModuleBientot() {
  const { module } = useParams();
  const nom = lireCle(LIBELLES_MODULE, module) ?? 'Module';
  return (
    <div className="mx-auto max-w-lg py-8">
      <EtatVide
        titre={`${nom} — bientôt disponible`}
        description="Ce module arrive dans une prochaine étape de la construction de l'Ziruvi. En attendant, il reste géré depuis l'ancien back-office."
        action={
          <Link to="/" className={classesBouton('fantome')}>
            Retour au tableau de bord
          </Link>
        }
      />
    </div>
  );
}

export default PageModuleBientot;
