/*
 * Draws the internal rules in two parts: a table of contents and the chapters as folding panels.
 * Neither part keeps state: the open chapter and the articles left by the search come in as props,
 * and a click hands a chapter number back to the page. The panel ids made here, such as
 * chapitre-III, are what the page looks up when it scrolls, so both sides must change together.
 */
import { EtatVide, Panneau, classes } from '../../core/kit';
import type { ChapitreAffiche } from './recherche';
import type { ArticleReglement, ChapitreReglement } from './types';

/**
 * The page passes the complete chapter list here, not the filtered one, so a chapter hidden by the
 * search can still be chosen. The highlighted entry follows the page's open number, which during a
 * search may differ from the panels shown expanded.
 */
export function Sommaire({ chapitres, ouvert, onChoisir }: { chapitres: ChapitreReglement[]; ouvert: string | null; onChoisir: (numero: string) => void }) {
  return (
    <nav aria-label="Sommaire" className="hidden lg:sticky lg:top-4 lg:block">
      <Panneau className="p-3">
        <h2 className="px-2 pb-2 font-titre text-sm font-bold text-encre">Sommaire</h2>
        <ul className="max-h-[68vh] space-y-1 overflow-y-auto">
          {chapitres.map((c) => (
            <li key={c.numero}>
              <button
                type="button"
                onClick={() => onChoisir(c.numero)}
                aria-current={c.numero === ouvert ? 'true' : undefined}
                className={classes(
                  'w-full rounded-lg px-2 py-1.5 text-left text-[12.5px] break-words',
                  c.numero === ouvert ? 'bg-bleu-pale font-bold text-bleu' : 'text-encre hover:bg-fond',
                )}
              >
                {`${c.numero}. ${c.titre}`}
              </button>
            </li>
          ))}
        </ul>
      </Panneau>
    </nav>
  );
}

/**
 * The article number goes into a DOM id, so it has to be unique across the whole text, not just
 * within its chapter. Paragraphs and points are keyed by position, which holds as long as they are
 * plain text without state. An article without points gets no list at all.
 */
function BlocArticleReglement({ article }: { article: ArticleReglement }) {
  return (
    <article id={`article-${article.numero}`} className="flex gap-3 break-words">
      <span className="flex h-8 min-w-8 shrink-0 items-center justify-center rounded-lg bg-rouge px-1 text-[12px] font-bold text-white">{article.numero}</span>
      <div className="min-w-0 space-y-1.5">
        <h4 className="font-bold text-encre">{article.titre}</h4>
        {article.paragraphes.map((p, i) => (
          <p key={i} className="text-[13.5px] leading-relaxed text-encre">
            {p}
          </p>
        ))}
        {article.points.length > 0 && (
          <ul className="list-disc space-y-1 pl-5 text-[13.5px] text-encre">
            {article.points.map((p, i) => (
              <li key={i}>{p}</li>
            ))}
          </ul>
        )}
      </div>
    </article>
  );
}

/**
 * Whether a panel is expanded comes from the filter's result, not from the click itself. Articles
 * of a folded chapter are not rendered. A chapter matched by its title alone arrives expanded with
 * no articles and shows an empty body.
 */
export function ChapitresReglement({ affiches, onBasculer }: { affiches: ChapitreAffiche[]; onBasculer: (numero: string) => void }) {
  // Reached when a search matches nothing, and also when the rules hold no chapter.
  if (affiches.length === 0) return <EtatVide titre="Aucun article trouvé" description="Essayez une formulation plus générale." />;
  return (
    <div className="space-y-3">
      {affiches.map(({ chapitre, ouvert, articles }) => (
        <Panneau key={chapitre.numero} id={`chapitre-${chapitre.numero}`} className="scroll-mt-4 overflow-hidden">
          <h3>
            <button type="button" aria-expanded={ouvert} onClick={() => onBasculer(chapitre.numero)} className="flex w-full items-center gap-3 p-4 text-left">
              <span className="flex h-10 min-w-10 shrink-0 items-center justify-center rounded-xl bg-encre px-1 font-bold text-white">{chapitre.numero}</span>
              <span className="min-w-0 flex-1 break-words">
                <span className="block text-[11px] font-bold uppercase tracking-widest text-gris">{`Chapitre ${chapitre.numero}`}</span>
                <span className="block font-titre font-bold text-encre">{chapitre.titre}</span>
              </span>
              <span aria-hidden="true" className={classes('text-xl text-gris transition', ouvert && 'rotate-90')}>
                ›
              </span>
            </button>
          </h3>
          {ouvert && (
            <div className="space-y-4 border-t border-ligne p-4">
              {articles.map((a) => (
                <BlocArticleReglement key={a.numero} article={a} />
              ))}
            </div>
          )}
        </Panneau>
      ))}
    </div>
  );
}
