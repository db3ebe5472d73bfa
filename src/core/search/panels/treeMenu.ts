/**
 * Our tree layer: turns a nested list into a tree whose branches open and close. Each item holding a list
 * becomes a branch; its first other child is the branch's handle (a button for keyboards and assistive
 * technology, with aria-expanded). Branches start closed unless the item carries the class "open" or the nested
 * list the attribute rel "open"; nothing is remembered between visits.
 */
export function makeTree(list: HTMLElement, signal: AbortSignal): void {
  for (const item of list.querySelectorAll<HTMLElement>('li')) {
    const branch = [...item.children].find((child): child is HTMLElement => child.tagName === 'UL' || child.tagName === 'OL');
    if (!branch) continue;
    const handle = [...item.children].find((child): child is HTMLElement => child !== branch) ?? null;
    if (!handle || handle.tagName === 'A') continue;
    item.classList.add('treeBranch');
    handle.classList.add('treeHandle');
    handle.setAttribute('role', 'button');
    handle.tabIndex = 0;
    setOpen(item, handle, branch, item.classList.contains('open') || branch.getAttribute('rel') === 'open');
    const toggle = (event: Event): void => {
      event.preventDefault();
      event.stopPropagation();
      setOpen(item, handle, branch, branch.hidden);
    };
    handle.addEventListener('click', toggle, { signal });
    handle.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') toggle(event);
    }, { signal });
  }
}

function setOpen(item: HTMLElement, handle: HTMLElement, branch: HTMLElement, open: boolean): void {
  branch.hidden = !open;
  item.classList.toggle('open', open);
  handle.setAttribute('aria-expanded', String(open));
}
