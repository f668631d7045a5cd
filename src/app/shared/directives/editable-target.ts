/** Input types that take no typed text: keys released on them are not meant for a field. */
const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);
/** The screen kit's fields keep their native input inside a shadow root, so an event may only show the host. */
const EDITABLE_HOSTS = new Set(['ION-INPUT', 'ION-TEXTAREA', 'ION-SEARCHBAR', 'ION-INPUT-OTP']);

const EDITABLE_CONTENT = new Set(['', 'true', 'plaintext-only']);

/** True when the event comes from a place where a person types text: the key belongs to that field. */
export function isEditableTarget(event: Event): boolean {
  const path = event.composedPath?.() ?? [event.target];
  for (const node of path) {
    if (!(node instanceof HTMLElement)) {
      continue;
    }
    if (node instanceof HTMLInputElement) {
      return !NON_TEXT_INPUTS.has(node.type);
    }
    if (
      node instanceof HTMLTextAreaElement ||
      node instanceof HTMLSelectElement ||
      node.isContentEditable ||
      EDITABLE_CONTENT.has(node.getAttribute('contenteditable') ?? 'false') ||
      EDITABLE_HOSTS.has(node.tagName)
    ) {
      return true;
    }
  }
  return false;
}
