/** What the sign-in screen says, and which accounts a phone flavour lets in. */

export interface TextesConnexion {
  identite: string;
  introduction: string;
}

const TEXTES: Record<string, TextesConnexion> = {
  membre: { identite: 'Ziruvi Membre', introduction: 'Connectez-vous avec votre compte membre ORVANE-TECH.' },
  gestion: { identite: 'Ziruvi de Gestion', introduction: 'Connexion réservée aux comptes de gestion autorisés.' },
  supervision: {
    identite: 'Supervision ULVASTRE',
    introduction: 'Connexion réservée aux superviseurs de la Direction ULVASTRE.',
  },
};

const TEXTES_PAR_DEFAUT: TextesConnexion = {
  identite: 'Ziruvi membre',
  introduction: 'Retrouvez vos projets, vos clubs et la vie de l’association.',
};

export function lireTextesConnexion(declinaison: string): TextesConnexion {
  // A plain index would also find inherited members: 'constructor' would return a function instead
  // of texts. With hasOwn, a name without its own entry, such as 'web', gets the default texts.
  return Object.hasOwn(TEXTES, declinaison) ? TEXTES[declinaison]! : TEXTES_PAR_DEFAUT;
}

/**
 * A key missing from this table means no restriction, so a new flavour that must refuse accounts
 * needs an entry here as well as in TEXTES.
 */
const INTERFACES: Record<string, { attendue: string; message: string }> = {
  membre: { attendue: 'espace', message: 'Utilisez votre compte membre dans cette application.' },
  gestion: { attendue: 'admin', message: 'Ce compte ne possède pas un accès à l’application de gestion.' },
  supervision: { attendue: 'supervision', message: 'Ce compte n’est pas un compte Superviseur ULVASTRE.' },
};

/** The message refusing an account of another interface, or null when this one may sign in. */
export function refuserInterface(declinaison: string, interfaceCompte: unknown): string | null {
  const regle = Object.hasOwn(INTERFACES, declinaison) ? INTERFACES[declinaison]! : null;
  // Without a rule, even an undefined interface is accepted.
  if (!regle) return null;
  // Strict equality makes a known flavour refuse a missing interface too: 'gestion' with 'admin'
  // gives null, while 'gestion' with 'espace' or undefined gives the message.
  return interfaceCompte === regle.attendue ? null : regle.message;
}
