/**
 * A page script timing the start's stages into `window.__marks`: the first element drawn, the
 * splash's motto, the feed's spinner, the first tile. As text: the TypeScript runner adds
 * helpers to functions that the page does not have.
 */
export const START_STAGES_SCRIPT = `
  window.__marks = {};
  new MutationObserver(() => {
    const m = window.__marks;
    if (!m.app && document.querySelector('#root *')) m.app = performance.now();
    if (!m.splash && document.body.innerText.includes('Menjadi Pemimpin')) m.splash = performance.now();
    if (!m.spinner && document.querySelector('[data-testid="dashboard-loading"]')) m.spinner = performance.now();
    if (!m.tile && document.querySelector('[data-testid^="dashboard-tile"]')) m.tile = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;
