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
