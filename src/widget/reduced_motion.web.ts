import { useMediaQuery } from './media_query';

/** Whether the browser asks for less motion (prefers-reduced-motion), following changes. */
export function useReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}
