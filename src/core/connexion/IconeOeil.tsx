import type { SVGProps } from 'react';

/** The eye of the password toggle; crossed while the password shows in clear. */
export function IconeOeil({ barre, ...reste }: SVGProps<SVGSVGElement> & { barre: boolean }) {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...reste}
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {barre && <path d="M4 20 20 4" />}
    </svg>
  );
}
