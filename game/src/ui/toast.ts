import type { TableState } from '../state/table';

const TOAST_MS = 2600;

/**
 * Shows the table's note over the page, and tells `gone` once it has been shown long enough.
 * Returns the drawing of a note.
 */
export function toastView(
  toast: HTMLElement,
  gone: (id: number) => void,
): (note: TableState['note']) => void {
  let shown: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (note) => {
    if ((note?.id ?? null) === shown) return;
    shown = note?.id ?? null;
    clearTimeout(timer);
    if (note !== null) {
      toast.textContent = note.text;
      timer = setTimeout(() => gone(note.id), TOAST_MS);
    }
    toast.hidden = note === null;
  };
}
