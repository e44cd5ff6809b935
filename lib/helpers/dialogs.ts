import { useSyncExternalStore } from 'react';
import { colorsFor } from '@/helpers/colors';

type OpenDialog =
  | { id: number; kind: 'loading'; color: string }
  | { id: number; kind: 'error'; title: string; message: string };

// Dialogs are opened from code without a view of its own (the push path), so
// they live in a module store that the mounted host draws.
let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
// The mounted host's theme text colour, read as a please-wait dialog opens.
let textColor: string | null = null;

function update(next: readonly OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getDialogs = () => dialogs;

/** The handle behind the dialog helpers: open and close the app's modal dialogs. */
export const dialogHost = {
  showLoading(): void {
    // The colour is taken now and kept, even if the theme changes while it is open.
    const color = textColor ?? colorsFor(undefined).text;
    update([...dialogs, { id: nextId++, kind: 'loading', color }]);
  },
  /** Closes the newest please-wait dialog; with none open it does nothing (never a screen). */
  closeLoading(): void {
    const index = dialogs.map((d) => d.kind).lastIndexOf('loading');
    if (index < 0) return;
    update(dialogs.filter((_, i) => i !== index));
  },
  showError(title: string, message: string): void {
    update([...dialogs, { id: nextId++, kind: 'error', title, message }]);
  },
  close(id: number): void {
    update(dialogs.filter((d) => d.id !== id));
  },
  /** Test hook: no dialog open. */
  _reset(): void {
    update([]);
  },
};

/** The open dialogs, oldest first, for the host that draws them. */
export function useOpenDialogs(): readonly OpenDialog[] {
  return useSyncExternalStore(subscribe, getDialogs, getDialogs);
}

/** The mounted host tells the theme's text colour; returns the way to stop. */
export function attachDialogTextColor(color: string): () => void {
  textColor = color;
  return () => {
    if (textColor === color) textColor = null;
  };
}
