let measured: number | undefined;

/** The width of the platform's scroll bars, measured once (0 where they take no room). */
export function scrollBarWidth(): number {
  if (measured !== undefined) return measured;
  const probe = document.createElement('div');
  Object.assign(probe.style, { position: 'absolute', top: '-200px', width: '100px', height: '100px', overflow: 'scroll', visibility: 'hidden' });
  document.body.appendChild(probe);
  const width = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  measured = width > 0 ? width : 0;
  return measured;
}
