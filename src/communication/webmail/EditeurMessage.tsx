import { useEffect, useId, useRef } from 'react';
import { assainirHtml } from '../../core/html';

export interface PropsEditeurMessage {
  label: string;
  /** The starting HTML, sanitised again here; later keystrokes flow out through `onChange`. */
  valeurInitiale: string;
  onChange: (html: string) => void;
}

/** The message's rich text: an editable block that starts from sanitised HTML, 220 px high. */
export function EditeurMessage({ label, valeurInitiale, onChange }: PropsEditeurMessage) {
  const id = useId();
  const zone = useRef<HTMLDivElement>(null);
  const depart = useRef(valeurInitiale);
  useEffect(() => {
    if (zone.current) zone.current.innerHTML = assainirHtml(depart.current);
  }, []);
  return (
    <div>
      <span id={id} className="mb-1.5 block text-[12.5px] font-bold text-encre">
        {label}
      </span>
      <div
        ref={zone}
        role="textbox"
        aria-multiline="true"
        aria-labelledby={id}
        contentEditable
        suppressContentEditableWarning
        tabIndex={0}
        onInput={(e) => onChange(e.currentTarget.innerHTML)}
        className="h-[220px] overflow-y-auto rounded-xl border border-ligne bg-white px-3 py-2 text-sm text-encre outline-none focus:border-bleu-vif"
      />
    </div>
  );
}
