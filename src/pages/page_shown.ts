const HIDDEN = ['ion-page-invisible', 'ion-page-hidden'];

/** The page of the route stack that holds `element`: the route's element, a child of the outlet. */
function routedPage(element: HTMLElement): HTMLElement | null {
  let page: HTMLElement | null = element;
  while (page && page.parentElement?.tagName !== 'ION-ROUTER-OUTLET') page = page.parentElement;
  return page;
}

/**
 * Calls `show` once the routed page around `element` is on screen: the route stack keeps a page
 * invisible until its entrance has begun. Answers a cancel.
 */
export function whenPageShown(element: HTMLElement, show: () => void): () => void {
  const page = routedPage(element);
  const visible = () => !page || !HIDDEN.some((name) => page.classList.contains(name));
  if (visible()) {
    show();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (!visible()) return;
    observer.disconnect();
    show();
  });
  observer.observe(page!, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
