/*
 * Keeps the app's single toast in module state, so code outside React can show one. Showing or
 * dismissing replaces `current` and notifies the subscribed hosts, which render it in a view keyed
 * by its id. That view owns the timers and finally dismisses its own toast.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import styles from './toast.module.css';
import { useKeyboardInset } from '@/util/keyboard_inset';

// One app-wide toast at a time: a new toast replaces the visible one.
export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Loops over a copy, so listeners may subscribe or unsubscribe while being called.
 */
function emit(): void {
  for (const l of [...listeners]) l();
}

/** Shows `text` as the app's toast; empty texts are not shown. Callable from anywhere. */
export function showToast(text: string | null | undefined): void {
  if (typeof text !== 'string' || text.trim() === '') return;
  current = { id: nextId++, text };
  emit();
}

/**
 * With an id, closes that toast only, so a late call for a replaced toast does nothing; without
 * one, closes whichever is visible.
 */
export function dismissToast(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    emit();
  }
}

export function currentToastText(): string | undefined {
  return current?.text;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function ToastHost({ children }: { children?: React.ReactNode }) {
  const toast = useSyncExternalStore(subscribe, () => current);
  const keyboard = useKeyboardInset();
  return (
    <>
      {children}
      {toast && <ToastView key={toast.id} toast={toast} bottom={30 + keyboard} />}
    </>
  );
}

function ToastView({ toast, bottom }: { toast: ToastState; bottom: number }) {
  const [leaving, setLeaving] = useState(false);
  // Both timers start together, at 2300 and 2550 ms. A change of `bottom` does not restart them.
  useEffect(() => {
    const fade = setTimeout(() => setLeaving(true), TOAST_DURATION_MS);
    const end = setTimeout(() => dismissToast(toast.id), TOAST_DURATION_MS + TOAST_FADE_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, [toast.id]);
  return (
    <div className={styles.layer} style={{ bottom }} aria-live="polite">
      <div role="status" className={`${styles.toast} ${leaving ? styles.leaving : ''}`}>
        {toast.text}
      </div>
    </div>
  );
}
