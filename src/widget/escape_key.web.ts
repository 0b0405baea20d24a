import { useEffect } from 'react';

/**
 * Calls onEscape when Escape is pressed anywhere on the page while active. react-native-web's
 * Modal listens only once its opening animation has ended; this covers the moments before.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}
