/**
 * The branch sections of a filter list: togglers (buttons that say whether their section is open) over
 * sections that open and close by height alone, at most one open at a time. A closed section is inert, so its
 * rows are neither seen nor reached by the keyboard.
 */
export class FilterAccordion {
  private open: HTMLElement | null = null;

  /** Binds an accordion over the togglers and their sections; its listeners end with the signal. */
  static bind(pairs: readonly (readonly [toggler: HTMLElement, section: HTMLElement])[], signal: AbortSignal): FilterAccordion {
    return new FilterAccordion(pairs, signal);
  }

  private constructor(
    private readonly pairs: readonly (readonly [toggler: HTMLElement, section: HTMLElement])[],
    signal: AbortSignal,
  ) {
    for (const [toggler, section] of pairs) {
      this.close(toggler, section);
      toggler.addEventListener('click', () => this.onToggler(toggler, section), { signal });
    }
  }

  private onToggler(toggler: HTMLElement, section: HTMLElement): void {
    if (this.open === section) {
      this.close(toggler, section);
      this.open = null;
      return;
    }
    const before = this.pairs.find(([, held]) => held === this.open);
    if (before !== undefined) this.close(...before);
    this.show(toggler, section);
    this.open = section;
  }

  private show(toggler: HTMLElement, section: HTMLElement): void {
    toggler.classList.add('active');
    toggler.setAttribute('aria-expanded', 'true');
    section.inert = false;
    section.style.height = `${String(section.scrollHeight)}px`;
  }

  private close(toggler: HTMLElement, section: HTMLElement): void {
    toggler.classList.remove('active');
    toggler.setAttribute('aria-expanded', 'false');
    section.inert = true;
    section.style.height = '0px';
  }
}

/** Whether a section stands open: an open section is not inert (a closed one is, at height zero). */
export function sectionIsOpen(section: HTMLElement): boolean {
  return !section.inert;
}
