// The Facebook return page in the phone shell: once loaded, it scrolls to the top, then a moment later one pixel
// down, which lets the shell's web view notice the page and close it.
window.addEventListener('load', () => {
  window.scrollTo(0, 0);
  window.setTimeout(() => window.scrollTo(0, 1), 100);
});
