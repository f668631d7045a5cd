/**
 * The plain text of a translation that carries simple markup (line breaks, paragraphs, bold), for overlays
 * that show text as text: breaks and paragraphs become line breaks, other tags go. Overlays show the result
 * with its line breaks (`white-space: pre-line`), and any text from outside stays text.
 */
export function markupToText(markup: string | null | undefined): string {
  return (markup ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p[^>]*>/gi, '\n')
    .replace(/<\/?p[^>]*>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/\n+$/, '');
}

/** Outside text made safe to stand inside a translation that carries markup: it reads as the text it is. */
export function escapeMarkup(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The nodes of a translation that carries bold markup, for an overlay that shows text as text: bold stays
 * bold, every other tag is dropped for its text, and values escaped with `escapeMarkup` read as they are.
 */
export function boldMarkupNodes(
  markup: string | null | undefined,
  doc: Document = document,
): Node[] {
  const parsed = new DOMParser().parseFromString(`<body>${markup ?? ''}</body>`, 'text/html');
  const copy = (node: Node): Node[] => {
    if (node.nodeType === Node.TEXT_NODE) return [doc.createTextNode(node.textContent ?? '')];
    if (node.nodeType !== Node.ELEMENT_NODE) return [];
    const children = [...node.childNodes].flatMap(copy);
    const tag = (node as Element).tagName.toLowerCase();
    if (tag === 'b' || tag === 'strong') {
      const bold = doc.createElement('b');
      bold.append(...children);
      return [bold];
    }
    return tag === 'br' ? [doc.createElement('br')] : children;
  };
  return [...parsed.body.childNodes].flatMap(copy);
}
