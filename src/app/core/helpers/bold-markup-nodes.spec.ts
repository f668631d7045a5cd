import { boldMarkupNodes, escapeMarkup } from './markup-text';

describe('boldMarkupNodes', () => {
  const html = (markup: string) => {
    const host = document.createElement('div');
    host.append(...boldMarkupNodes(markup));
    return host.innerHTML;
  };

  it("keeps the text's own bold and shows escaped outside text as the text it is", () => {
    const name = escapeMarkup('<img src=x onerror=alert(1)> & Co');
    expect(html(`<b>${name}</b> is not <i>allowed</i><br>here`)).toBe(
      '<b>&lt;img src=x onerror=alert(1)&gt; &amp; Co</b> is not allowed<br>here',
    );
  });

  it('drops any other element, keeping its text', () => {
    expect(html('<p>a<script>x</script><strong>b</strong></p>')).toBe('ax<b>b</b>');
  });
});
