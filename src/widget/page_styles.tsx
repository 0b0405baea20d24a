/**
 * Page-wide rules only a browser needs (its focus ring, colour transitions); phones draw their
 * own focus highlight and have no style sheet.
 */
export function PageStyles() {
  return null;
}
