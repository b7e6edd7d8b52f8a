/*
 * Reads the webmail state through useLecture and lets EtatDonnees pick between the skeleton and
 * the loaded page. Once loaded, the first box of the list is shown, and an empty list leads to the
 * address request instead. Both branches receive the same reload function, so a child can refresh
 * the very state that decided which branch is drawn.
 */
import { useLecture } from '../../core/lecture';
import { EnTetePage, EtatDonnees, Squelette } from '../../core/kit';
import { lireEtatWebmail } from './api';
import { DemandeAdresse } from './DemandeAdresse';
import { VueBoiteMail } from './VueBoiteMail';

/** The account's own mailbox, or the request for an address; the service answers with the account's boxes only. */
export function PageWebmail() {
  const etat = useLecture(lireEtatWebmail);
  const recharger = etat.charger;
  return (
    <EtatDonnees
      lecture={etat}
      chargement={
        <div className="space-y-3">
          <Squelette className="h-20" />
          <Squelette className="h-20" />
          <Squelette className="h-20" />
        </div>
      }
    >
      {({ boites, demande, domaine }) =>
        boites[0] ? (
          <>
            <EnTetePage titre="Webmail" sous="Votre messagerie professionnelle ORVANE-TECH." />
            <VueBoiteMail boite={boites[0]} onActualiserEtat={recharger} />
          </>
        ) : (
          <>
            <EnTetePage titre="Webmail" sous="Obtenez votre adresse e-mail professionnelle ORVANE-TECH." />
            <DemandeAdresse demande={demande} domaine={domaine} onEnvoyee={recharger} />
          </>
        )
      }
    </EtatDonnees>
  );
}
