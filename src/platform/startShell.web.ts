/**
 * The web page's start picture (written into index.html at export): the
 * onboarding as the app draws it, shown while the scripts load. Once the app
 * has drawn its own, the picture goes; a slide the visitor turned to and a
 * button pressed meanwhile carry over to the app.
 */
export function dismissStartShell(): void {
  if (typeof document === 'undefined') return;
  const shell = document.getElementById('start-shell');
  if (!shell) return;
  const root = document.getElementById('root');
  const pressed = shell.getAttribute('data-pressed');
  for (const scrolled of shell.querySelectorAll<HTMLElement>('[data-shell-testid]')) {
    if (scrolled.scrollLeft <= 0 || scrolled.scrollWidth <= 0) continue;
    const own = root?.querySelector<HTMLElement>(`[data-testid="${CSS.escape(scrolled.dataset.shellTestid ?? '')}"]`);
    // The picture is zoomed: the share of the width scrolled is what carries over.
    if (own) own.scrollLeft = (scrolled.scrollLeft / scrolled.scrollWidth) * own.scrollWidth;
  }
  shell.remove();
  document.getElementById('start-shell-rules')?.remove();
  if (pressed) root?.querySelector<HTMLElement>(`[data-testid="${CSS.escape(pressed)}"]`)?.click();
}
