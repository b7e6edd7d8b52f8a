import { useState } from 'react';
import { useAction } from '../../core/action';
import { useDerniereDemande, useLecture } from '../../core/lecture';
import { messageErreur } from '../../core/requetes';
import {
  ajouterFichierDocument,
  changerVisibiliteSupervision,
  creerDocument,
  envoyerActionDocument,
  lireDetailDocument,
  lireDocuments,
  lireOptionsSecretariat,
  modifierDocument,
  telechargerFichierDocument,
} from './api';
import { OPTIONS_SANS_DROIT } from './regles';
import type { ChampsDocument, DetailDocumentOfficiel, DocumentOfficiel, FichierDocument, FiltresDocuments } from './types';

/**
 * The register's data: its options, its list with the filters as applied, the open detail, and every write.
 * Each read asked bumps `demande`, so the list is read again even when no filter changed, and the last read
 * asked wins.
 */
export function useRegistre(supervision: boolean) {
  const options = useLecture(() => (supervision ? Promise.resolve(null) : lireOptionsSecretariat()), supervision ? 'supervision' : 'registre');
  const [filtres, setFiltres] = useState<FiltresDocuments & { demande: number }>({ categorie: '', statut: '', q: '', demande: 0 });
  const [saisie, setSaisie] = useState('');
  const liste = useLecture(() => lireDocuments(supervision, filtres), `${supervision}:${filtres.demande}`);
  const action = useAction();
  // The switch to the direction runs beside the other writes, not under their busy flag.
  const bascule = useAction();
  const [detail, setDetail] = useState<DetailDocumentOfficiel | null>(null);
  const demandeDetail = useDerniereDemande();

  /** The list again, as it is filtered. */
  const chargerDocuments = () => setFiltres((f) => ({ ...f, demande: f.demande + 1 }));
  /** A filter change or a search: read with the search text as typed at that moment. */
  const filtrer = (changement: Partial<FiltresDocuments> = {}) => setFiltres((f) => ({ ...f, ...changement, q: saisie, demande: f.demande + 1 }));

  const ouvrir = async (id: DocumentOfficiel['id']) => {
    const lu = await demandeDetail.lire(() => lireDetailDocument(supervision, id));
    if (lu && 'valeur' in lu) setDetail(lu.valeur);
    else if (lu) window.alert(lu.erreur);
  };
  const fermerDetail = () => {
    demandeDetail.oublier();
    setDetail(null);
  };

  /** A write of the detail: on success, the list again and either the document again or the detail closed. */
  const ecrire = async (tache: () => Promise<unknown>, apres: { rouvrir?: DocumentOfficiel['id'] } = {}) => {
    const resultat = await action.executer(tache, { alerte: true });
    if (!resultat.reussi) return false;
    chargerDocuments();
    if (apres.rouvrir !== undefined) void ouvrir(apres.rouvrir);
    else fermerDetail();
    return true;
  };

  return {
    supervision,
    options: supervision ? null : (options.donnees ?? OPTIONS_SANS_DROIT),
    erreurOptions: options.erreur,
    liste,
    filtres,
    saisie,
    setSaisie,
    filtrer,
    occupe: action.occupe,
    detail,
    ouvrir,
    fermerDetail,
    enregistrerNouveauDocument: async (champs: ChampsDocument, fichiers: Record<string, File | null>) => {
      const resultat = await action.executer(() => creerDocument(champs, fichiers), { alerte: true });
      if (!resultat.reussi) return false;
      chargerDocuments();
      void ouvrir(resultat.valeur);
      return true;
    },
    agir: (id: DocumentOfficiel['id'], cle: string, commentaire: string) => ecrire(() => envoyerActionDocument(id, cle, commentaire)),
    modifier: (id: DocumentOfficiel['id'], champs: Partial<ChampsDocument>) => ecrire(() => modifierDocument(id, champs), { rouvrir: id }),
    ajouterFichier: (id: DocumentOfficiel['id'], nature: string, fichier: File) =>
      ecrire(() => ajouterFichierDocument(id, nature, fichier), { rouvrir: id }),
    basculer: async (document: DocumentOfficiel, visible: boolean) => {
      const resultat = await bascule.executer(() => changerVisibiliteSupervision(document.id, visible), { alerte: true });
      if (!resultat.reussi) return;
      fermerDetail();
      chargerDocuments();
    },
    telecharger: (fichier: FichierDocument) => {
      telechargerFichierDocument(fichier).catch((e: unknown) => window.alert(messageErreur(e)));
    },
  };
}

export type Registre = ReturnType<typeof useRegistre>;
