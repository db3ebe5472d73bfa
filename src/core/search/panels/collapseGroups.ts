/**
 * Our collapse layer for the groups of a tiered table of contents: an element with data-toggle "collapse"
 * opens and closes the element its href (or data-target) names; within one data-parent, one group is open at
 * a time. Groups start closed unless they carry the class "in".
 */
export function makeCollapsible(root: HTMLElement, signal: AbortSignal): void {
  const toggles = [...root.querySelectorAll<HTMLElement>('[data-toggle="collapse"]')];
  const targetOf = (toggle: HTMLElement): HTMLElement | null => {
    const selector = toggle.getAttribute('data-target') ?? toggle.getAttribute('href') ?? '';
    return selector.startsWith('#') ? root.querySelector<HTMLElement>(`[id="${CSS.escape(selector.slice(1))}"]`) : null;
  };
  const setOpen = (toggle: HTMLElement, open: boolean): void => {
    const target = targetOf(toggle);
    if (target) target.hidden = !open;
    toggle.classList.toggle('collapsed', !open);
    toggle.setAttribute('aria-expanded', String(open));
  };
  for (const toggle of toggles) {
    setOpen(toggle, targetOf(toggle)?.classList.contains('in') === true);
    toggle.tabIndex = 0;
    const act = (event: Event): void => {
      event.preventDefault();
      event.stopPropagation();
      const open = targetOf(toggle)?.hidden === true;
      const parent = toggle.getAttribute('data-parent');
      if (open && parent !== null) for (const other of toggles) if (other !== toggle && other.getAttribute('data-parent') === parent) setOpen(other, false);
      setOpen(toggle, open);
    };
    toggle.addEventListener('click', act, { signal });
    toggle.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') act(event);
    }, { signal });
  }
}
