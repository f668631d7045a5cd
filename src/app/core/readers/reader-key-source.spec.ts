import { typedIntoField } from './reader-key-source';

describe('typedIntoField', () => {
  afterEach(() => document.body.replaceChildren());

  /** What the document's listener finds for a key pressed in the element built from the markup. */
  function keyIn(markup: string): boolean {
    document.body.innerHTML = markup;
    const target = document.querySelector('[data-target]') ?? document.body;
    let typed: boolean | null = null;
    document.addEventListener('keydown', (event) => (typed = typedIntoField(event)), {
      once: true,
    });
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'S', bubbles: true }));
    return typed!;
  }

  it.each([
    ['a text input', '<input data-target>', true],
    ['a search input', '<input type="search" data-target>', true],
    ['a text area', '<textarea data-target></textarea>', true],
    ['text of an editable region', '<div contenteditable="true"><p data-target>x</p></div>', true],
    ['a check box', '<input type="checkbox" data-target>', false],
    ['a button', '<button data-target>Pay</button>', false],
    ['the page itself', '<div data-target>grid</div>', false],
    ['a region whose editing is off', '<div contenteditable="false" data-target>x</div>', false],
    ['a field marked as a scan’s own', '<input data-scan-field data-target>', false],
    [
      'a field inside a scan’s own block',
      '<label data-scan-field><input data-target></label>',
      false,
    ],
  ])('%s: %s', (_what, markup, expected) => {
    expect(keyIn(markup)).toBe(expected);
  });
});
