import { Link } from 'react-router';
import { CLASSES_PANNEAU } from '../kit/affichage';
import { Pastille } from '../kit/boutons';
import { classes } from '../kit/outils';
import { determinerTheme, useSession } from '../session';
import { CATALOGUE_MODULES, lireCle, listeModules, type ModuleGestion } from './catalogue';

const DEGRADE_PAR_DEFAUT: [string, string, string] = ['#10154a', '#1a237e', '#2a37b8'];

/** Decorative circuit traces over the banner's light end. */
function MotifCircuit() {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 320 200"
      className="pointer-events-none absolute -right-10 top-0 h-full w-[22rem] max-w-[70%] text-white opacity-[0.16]"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      preserveAspectRatio="xMaxYMid slice"
    >
      <path d="M20 40h70l20 20h60l20-20h90" />
      <path d="M60 100h40l20-20h50l20 20h110" />
      <path d="M40 160h90l20-20h40l20 20h90" />
      <path d="M150 0v40M230 60v60l-20 20M110 60v40M270 100v40l20 20" />
      <circle cx="20" cy="40" r="5" />
      <circle cx="60" cy="100" r="5" />
      <circle cx="40" cy="160" r="5" />
      <circle cx="150" cy="60" r="4" fill="currentColor" />
      <circle cx="190" cy="80" r="4" fill="currentColor" />
      <circle cx="210" cy="140" r="5" />
      <circle cx="290" cy="160" r="5" />
      <circle cx="110" cy="60" r="4" fill="currentColor" />
    </svg>
  );
}

function CarteModule({ carte, pale, texte }: { carte: ModuleGestion; pale: string; texte: string }) {
  const { Icone } = carte;
  return (
    <Link
      to={carte.vers}
      className={classes(
        CLASSES_PANNEAU,
        'group flex flex-col gap-3 p-4 transition duration-200 hover:-translate-y-0.5 hover:shadow-lg',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif',
        !carte.pret && 'opacity-75',
      )}
    >
      <span className="flex items-start justify-between gap-2">
        <span className={classes('inline-flex h-11 w-11 items-center justify-center rounded-xl', pale, texte)}>
          <Icone width={20} height={20} />
        </span>
        {carte.pret ? <Pastille couleur="vert">Disponible</Pastille> : <Pastille couleur="gris">Bientôt</Pastille>}
      </span>
      <span>
        <span className="block text-[15px] font-bold text-encre">{carte.libelle}</span>
        <span className="mt-0.5 block text-[12.5px] leading-snug text-gris">{carte.desc}</span>
      </span>
    </Link>
  );
}

/** Home of management accounts: the modules their accreditation grants. */
export function AccueilAdmin() {
  const { session } = useSession();
  const theme = determinerTheme(session);
  const cartes = listeModules(session).flatMap((cle) => {
    const carte = lireCle(CATALOGUE_MODULES, cle);
    return carte ? [carte] : [];
  });
  const [de, via, vers] = theme.degrade ?? DEGRADE_PAR_DEFAUT;
  const prenom = String(session?.nom ?? '').trim().split(/\s+/)[0] ?? '';
  const role = typeof session?.role === 'string' ? session.role : '';

  return (
    <div className="space-y-6">
      <section
        className="relative overflow-hidden rounded-3xl px-5 py-6 text-white shadow-lg sm:px-8 sm:py-8"
        style={{ background: `linear-gradient(120deg, ${de} 0%, ${via} 60%, ${vers} 100%)` }}
      >
        <MotifCircuit />
        <div className="relative max-w-xl">
          <p className="text-[12.5px] font-semibold tracking-wide text-white/90">
            {theme.nom} · accréditation {role}
          </p>
          <h1 className="mt-2 font-titre text-2xl font-bold tracking-tight sm:text-3xl">Bonjour {prenom}</h1>
          <p className="mt-2 text-sm text-white/90">
            {cartes.length} modules accessibles avec votre niveau d'accréditation.
          </p>
        </div>
      </section>

      <section aria-labelledby="titre-vos-modules">
        <h2 id="titre-vos-modules" className="mb-3 font-titre text-lg font-bold text-encre">
          Vos modules
        </h2>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
          {cartes.map((carte, index) => (
            <CarteModule key={`${carte.vers}-${index}`} carte={carte} pale={theme.pale} texte={theme.texte} />
          ))}
        </div>
      </section>
    </div>
  );
}

export default AccueilAdmin;
