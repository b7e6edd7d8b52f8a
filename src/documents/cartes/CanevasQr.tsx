import { useEffect, useRef } from 'react';

export interface PropsCanevasQr {
  url: string;
  taille: number;
}

/** The QR code of `url`, drawn by the QR generator loaded on first use, so that it stays out of the start. */
export function CanevasQr({ url, taille }: PropsCanevasQr) {
  const canevas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canevas.current;
    if (!element) return;
    let actuel = true;
    element.width = taille;
    element.height = taille;
    if (!url) return;
    import('qrcode')
      .then(({ toCanvas }) => {
        if (!actuel) return;
        return toCanvas(element, url, {
          margin: 0,
          width: taille,
          errorCorrectionLevel: 'M',
          color: { dark: '#10154a', light: '#ffffff' },
        });
      })
      // A code that cannot be drawn leaves the square blank; the card stays usable.
      .catch(() => {});
    return () => {
      actuel = false;
    };
  }, [url, taille]);

  return <canvas ref={canevas} width={taille} height={taille} style={{ display: 'block', width: taille, height: taille }} />;
}
