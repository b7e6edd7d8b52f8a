import { useEffect, type ReactNode } from 'react';

export const TITRE_CONNEXION = 'Connexion | ORVANE-TECH';

/** The frame of the public screens: it names the tab while shown and gives the old name back. */
export function CadrePublic({ children, titre = TITRE_CONNEXION }: { children: ReactNode; titre?: string }) {
  useEffect(() => {
    const precedent = document.title;
    document.title = titre;
    return () => {
      document.title = precedent;
    };
  }, [titre]);

  return <div className="min-h-screen bg-fond text-encre">{children}</div>;
}
