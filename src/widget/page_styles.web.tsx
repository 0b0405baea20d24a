import { useAppThemeData } from '@/app_theme_data';
import { THEME_CHANGE_MS } from './animated_surface';
import { useReducedMotion } from './reduced_motion';

/**
 * Page-wide rules for the browser, which React Native's styles cannot say:
 * - a keyboard focus ring of at least 3:1 against whatever it is drawn on: the strongest text
 *   colour outside the controls on the page and the cards, white inside the toolbar pill (whose
 *   fill is kept at 4.5:1 to white for its labels); while the info sheet's dialog itself has the
 *   focus (it takes it on opening), the ring is drawn inside the sheet, as the dialog fills the
 *   window;
 * - every colour of the theme (texts, icons, borders, dots) crossing over in the theme change
 *   as the surfaces' backgrounds do, unless the browser asks for less motion. The skeleton's
 *   blocks are left out: they appear at once, with the band, when the host has its size.
 */
export function PageStyles() {
  const palette = useAppThemeData();
  const still = useReducedMotion();
  const ring = hex(palette.primaryTextColor);
  const css =
    `[role="button"]:focus-visible,[tabindex]:focus-visible{outline:2px solid ${ring};outline-offset:2px}` +
    '[data-testid="bottom-toolbar"] [role="button"]:focus-visible{outline-color:#FFFFFF;outline-offset:-4px}' +
    '[role="dialog"]:focus-visible{outline:none}' +
    `[role="dialog"]:focus-visible [data-testid="info-sheet"]{outline:2px solid ${ring};outline-offset:-2px}` +
    (still
      ? ''
      : `body *:not([data-testid="skeleton"] *){transition-property:color,background-color,border-color,fill,stroke;transition-duration:${THEME_CHANGE_MS}ms;transition-timing-function:linear}`);
  return <style>{css}</style>;
}

// The palette's #RRGGBBAA, as CSS reads the opaque colours it holds.
const hex = (color: string) => color.slice(0, 7);
