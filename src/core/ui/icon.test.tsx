/*
 * Covers both ways of drawing an icon from its SVG data URL. For `Icon` the tests inspect the
 * inline SVG itself: its paths, its accessible name and what is dropped from odd input. A `Glyph`
 * has no drawing in its element, so its tests follow its class to the rule in the document's style
 * sheets and decode the mask found there. Both rest on the same list of allowed shapes and
 * attributes.
 */
import { render, screen } from '@testing-library/react';
import { homeOutline, star, storefrontOutline } from 'ionicons/icons';
import { Glyph, Icon } from './icon';

describe('Icon', () => {
  // The class is checked because the outline look depends on it: `class` has to survive the
  // attribute filter and reach React as `className`. The filled icon's path carries none, hence
  // null.
  it.each([
    ['an outline icon', homeOutline, 2, 'ionicon-fill-none ionicon-stroke-width'],
    ['a filled icon', star, 1, null],
  ])('draws %s as inline SVG, with no shadow root', (_name, icon, paths, shapeClass) => {
    const { container } = render(<Icon icon={icon} className="tab-icon" />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg?.shadowRoot).toBeNull();
    expect(container.querySelector('ion-icon')).toBeNull();
    expect(svg?.getAttribute('class')).toBe('orvex-icon tab-icon');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    const drawn = svg?.querySelectorAll('path') ?? [];
    expect(drawn).toHaveLength(paths);
    expect(drawn[0]?.getAttribute('d')).toMatch(/^M/);
    expect(drawn[0]?.getAttribute('class')).toBe(shapeClass);
  });

  // An icon is exposed as an image only with a non-empty label and no `aria-hidden`. An empty
  // label counts as none, and hiding wins over a label.
  it.each([
    ['no label', {}, true],
    ['an empty label', { 'aria-label': '' }, true],
    ['a label but hidden', { 'aria-label': 'Shop', 'aria-hidden': 'true' as const }, true],
    ['a label', { 'aria-label': 'Shop' }, false],
  ])('with %s is decorative only when unnamed', (_name, props, decorative) => {
    const { container } = render(<Icon icon={storefrontOutline} {...props} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe(decorative ? 'true' : null);
    if (!decorative) expect(screen.getByRole('img', { name: 'Shop' })).toBe(svg);
    else expect(screen.queryByRole('img')).toBeNull();
  });

  // The first address is no data URL, so it yields the empty drawing: the svg element is still
  // there, with nothing in it. In the last row the path stays but loses its `onclick`, and the
  // script element is left out whole.
  it.each([
    ['not an SVG data URL', 'https://example.com/icon.svg'],
    ['unreadable markup', 'data:image/svg+xml;utf8,<svg><path'],
    [
      'a script inside',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script><path d='M0 0' onclick='x()'/></svg>",
    ],
  ])('draws nothing harmful from %s', (_name, icon) => {
    const { container } = render(<Icon icon={icon} />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg?.querySelector('script')).toBeNull();
    expect(svg?.querySelector('[onclick]')).toBeNull();
  });
});

describe('Glyph', () => {
  /** The mask image of the rule behind `className`, decoded. */
  const maskOf = (className: string) => {
    // The numbered class depends on how many icons were asked for earlier in this module, so it is
    // looked up by prefix rather than written out.
    const glyph = className.split(' ').find((c) => c.startsWith('orvex-glyph--'));
    for (const sheet of Array.from(document.styleSheets))
      for (const rule of Array.from(sheet.cssRules))
        if (rule instanceof CSSStyleRule && rule.selectorText === `.${glyph}`) {
          // Quotes inside the markup are percent-encoded in the rule, so the next plain quote ends
          // the address and the capture holds the whole image.
          const url = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule.cssText)?.[1];
          return url === undefined ? undefined : decodeURIComponent(url);
        }
    return undefined;
  };

  it('draws an icon as one empty, hidden element whose class holds its shape, one class per icon', () => {
    const { container } = render(
      <>
        <Glyph icon={homeOutline} className="row-icon" flipRtl />
        <Glyph icon={homeOutline} />
        <Glyph icon={star} />
      </>,
    );
    const [first, second, other] = Array.from(container.children);
    expect(first?.tagName).toBe('SPAN');
    expect(first?.childNodes).toHaveLength(0);
    expect(first).toHaveAttribute('aria-hidden', 'true');
    expect(first).toHaveClass('orvex-icon', 'orvex-glyph', 'orvex-icon--flip-rtl', 'row-icon');
    const shared = (el: Element | undefined) =>
      Array.from(el?.classList ?? []).find((c) => c.startsWith('orvex-glyph--'));
    // Two uses of one icon must share a rule, or a long list would add one per row.
    expect(shared(second)).toBe(shared(first));
    expect(shared(other)).not.toBe(shared(first));
    const mask = maskOf(first!.className);
    // The icon's own shapes, drawn opaque, with the outline look of Icon.
    expect(mask).toMatch(/^<svg [^>]*fill="#000" stroke="#000"/);
    expect(mask).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(mask?.match(/<path /g)).toHaveLength(2);
  });

  it('carries only shapes and their attributes into the mask', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><script>alert(1)</script><path d='M0 0\" onload=\"x()' onclick='x()'/><image href='https://example.com/a.png'/></svg>";
    const { container } = render(<Glyph icon={icon} />);
    const mask = maskOf(container.firstElementChild!.className);
    // The quotes inside the `d` value are stripped, so ` onload=x()` remains part of `d` instead
    // of becoming an attribute of its own.
    expect(mask).toContain('<path d="M0 0 onload=x()"></path>');
    expect(mask).not.toMatch(/script|onclick|<image|example\.com/);
  });
});
