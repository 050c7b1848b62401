/**
 * The text a reader sees in an element: its text nodes only, blanks collapsed.
 * (Ionic's scoped components patch `textContent`, which then also yields their comment anchors.)
 */
export function visibleText(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue;
  return text.replace(/\s+/g, ' ').trim();
}
