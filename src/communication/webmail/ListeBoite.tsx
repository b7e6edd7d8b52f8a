/*
 * Draws a mailbox's folder view: the folder buttons with their counts, the search field, and the
 * current page of messages with its pager. The parts share one view object, which holds the
 * folder, the page, the search and the loaded list; they read from it and call its functions to
 * change it. Folders and search stand outside the list's own area, so they remain usable while the
 * list loads or after it has failed.
 */
import { Bouton, EtatErreur, EtatVide, IconeCrayon, IconeEnveloppe, Squelette, classes, type TypeIcone } from '../../core/kit';
import { IconeCorbeille, IconeEnvoi, IconeLoupe, IconeTrombone } from './icones';
import { DOSSIERS_WEBMAIL, formaterDateListe, libelleCourt, nombrePages } from './regles';
import { TAILLE_PAGE_WEBMAIL, type BoiteMail, type CleDossier, type MessageMail } from './types';
import type { EtatBoiteMail } from './useBoiteMail';

/**
 * Typed over the folder keys, so a new key without an icon does not compile.
 */
const ICONES: Record<CleDossier, TypeIcone> = { boite: IconeEnveloppe, envoyes: IconeEnvoi, brouillons: IconeCrayon, corbeille: IconeCorbeille };

function Dossiers({ vue, boite }: { vue: EtatBoiteMail; boite: BoiteMail }) {
  // Absent until the list has loaded, which is why the counts below need fallbacks.
  const reponse = vue.liste.donnees;
  return (
    <nav aria-label="Dossiers" className="-mx-1 flex shrink-0 gap-1 overflow-x-auto px-1 pb-2 md:w-52 md:flex-col md:overflow-visible">
      {DOSSIERS_WEBMAIL.map(({ cle, libelle }) => {
        const Icone = ICONES[cle];
        // The inbox counts unread messages, the other folders take their figure from compteurs.
        // Until the list arrives, the inbox uses the count that came with the box and the others
        // give 0, which hides their badge. The ?? keeps a loaded 0: with 0 in the answer and 2 in
        // the box, the result is 0.
        const nombre = cle === 'boite' ? (reponse?.non_lus ?? boite.non_lus ?? 0) : (reponse?.compteurs[cle] ?? 0);
        const actif = vue.dossier === cle;
        return (
          <button
            key={cle}
            type="button"
            aria-current={actif ? 'true' : undefined}
            aria-label={nombre > 0 ? `${libelle} (${nombre})` : libelle}
            onClick={() => vue.choisirDossier(cle)}
            className={classes(
              'flex min-h-11 shrink-0 items-center gap-2 rounded-xl px-3 text-sm font-semibold transition',
              actif ? 'bg-bleu-pale text-bleu' : 'text-encre hover:bg-fond',
            )}
          >
            <Icone width={15} height={15} />
            <span className="md:hidden">{libelleCourt(libelle)}</span>
            <span className="hidden md:inline">{libelle}</span>
            {nombre > 0 && (
              <span className={classes('ml-auto rounded-full bg-bleu px-1.5 text-[11px] font-bold text-white', cle !== 'boite' && 'hidden md:inline')}>{nombre}</span>
            )}
          </button>
        );
      })}
    </nav>
  );
}

function Ligne({ message, dossier, onOuvrir }: { message: MessageMail; dossier: CleDossier; onOuvrir: () => void }) {
  // Unread is marked in the inbox alone; the same message in the trash is drawn as read.
  const nonLu = dossier === 'boite' && !message.lu;
  // Sent mail and drafts name the recipients, the inbox and the trash name the sender, by address
  // when there is no name. A draft without recipients shows just "À : ".
  const qui = dossier === 'envoyes' || dossier === 'brouillons' ? `À : ${message.a_adresses.join(', ')}` : message.de_nom || message.de_adresse;
  return (
    <li>
      <button
        type="button"
        onClick={onOuvrir}
        className={classes('block w-full rounded-xl px-3 py-2.5 text-left transition hover:bg-fond', nonLu && 'bg-bleu-pale/60')}
      >
        <span className="flex items-center gap-2 text-sm">
          {nonLu && <span className="h-2 w-2 shrink-0 rounded-full bg-bleu-vif" aria-label="Non lu" role="img" />}
          <span className={classes('min-w-0 flex-1 truncate text-encre', nonLu && 'font-bold')}>{qui}</span>
          {message.nb_pieces > 0 && <IconeTrombone aria-label="Pièce jointe" aria-hidden={false} role="img" />}
          <span className="shrink-0 text-[12px] text-gris">{formaterDateListe(message.recu_le)}</span>
        </span>
        <span className={classes('block truncate text-sm text-encre', nonLu && 'font-bold')}>{message.sujet || '(sans sujet)'}</span>
        <span className="block truncate text-[12.5px] text-gris">{message.extrait}</span>
      </button>
    </li>
  );
}

function Pagination({ vue, total }: { vue: EtatBoiteMail; total: number }) {
  // A total that fits on one page has no pager: with pages of 25, a total of 25 shows none and 26
  // shows it.
  if (total <= TAILLE_PAGE_WEBMAIL) return null;
  // Pages count from 1. The "Suivant" button tests for >=, so it is also disabled when the current
  // page lies past the last one, as page 3 does once the total has shrunk to two pages.
  const pages = nombrePages(total, TAILLE_PAGE_WEBMAIL);
  return (
    <div className="mt-3 flex items-center justify-between gap-2 text-sm">
      <Bouton variante="fantome" type="button" disabled={vue.page <= 1} onClick={() => vue.setPage(vue.page - 1)}>
        ← Précédent
      </Bouton>
      <span className="text-gris">
        Page {vue.page} / {pages}
      </span>
      <Bouton variante="fantome" type="button" disabled={vue.page >= pages} onClick={() => vue.setPage(vue.page + 1)}>
        Suivant →
      </Bouton>
    </div>
  );
}

function Contenu({ vue }: { vue: EtatBoiteMail }) {
  const { donnees, erreur, charger } = vue.liste;
  // The error is tested before the data, so it is shown even if an earlier list is still held.
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  // Neither an error nor data: the list has not arrived yet, and placeholders stand in for it.
  if (!donnees) {
    return (
      <div className="space-y-2">
        <Squelette className="h-16" />
        <Squelette className="h-16" />
        <Squelette className="h-16" />
      </div>
    );
  }
  if (donnees.messages.length === 0) {
    // This reads the search in force and not the text being typed, so an empty folder is not
    // called a failed search while the user is still writing.
    if (vue.recherche !== '') return <EtatVide titre="Aucun résultat" description="Aucun message ne correspond à votre recherche." />;
    return <EtatVide titre="Aucun message" description={vue.dossier === 'boite' ? 'Les messages reçus sur votre adresse apparaîtront ici.' : undefined} />;
  }
  return (
    <>
      <ul className="divide-y divide-ligne">
        {donnees.messages.map((m) => (
          <Ligne key={m.id} message={m} dossier={vue.dossier} onOuvrir={() => void vue.ouvrirMessage(m)} />
        ))}
      </ul>
      <Pagination vue={vue} total={donnees.total} />
    </>
  );
}

export function ListeBoite({ vue, boite }: { vue: EtatBoiteMail; boite: BoiteMail }) {
  return (
    <div className="flex flex-col gap-3 md:flex-row">
      <Dossiers vue={vue} boite={boite} />
      <div className="min-w-0 flex-1">
        <form
          role="search"
          className="relative mb-3"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page.
            e.preventDefault();
            // Typing changes saisie alone; the search starts on submit, with outer spaces cut: "
            // bureau " looks for "bureau".
            vue.chercher(vue.saisie.trim());
          }}
        >
          <span className="pointer-events-none absolute inset-y-0 left-3 flex items-center text-gris">
            <IconeLoupe />
          </span>
          <input
            type="search"
            aria-label="Rechercher"
            value={vue.saisie}
            onChange={(e) => vue.setSaisie(e.target.value)}
            placeholder="Rechercher (expéditeur, sujet, contenu)…"
            className="min-h-11 w-full rounded-xl border border-ligne bg-[#fafbfe] pl-9 pr-10 text-sm outline-none focus:border-bleu-vif"
          />
          {vue.recherche !== '' && (
            <button type="button" aria-label="Effacer la recherche" onClick={vue.effacerRecherche} className="absolute inset-y-0 right-2 px-2 text-gris">
              ✕
            </button>
          )}
        </form>
        <Contenu vue={vue} />
      </div>
    </div>
  );
}
