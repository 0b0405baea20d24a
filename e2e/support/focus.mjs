/** Notes, in the page, each element that takes focus from now on: its role and name (window.focused). */
export const recordFocus = (page) =>
  page.evaluate(() => {
    window.focused = [];
    document.addEventListener('focusin', (event) => {
      const el = event.target;
      const labelledBy = el.getAttribute('aria-labelledby');
      const name = el.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : null);
      window.focused.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${name ?? ''}`);
    });
  });
