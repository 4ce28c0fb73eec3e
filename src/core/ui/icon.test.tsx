/*
 * Renders icons through `Icon` from the drawings the build makes and inspects the DOM that
 * results. The first group covers the drawing itself: plain SVG, its classes, view box and paths.
 * The second covers reuse of one drawing, and the last covers how label and hidden props decide
 * whether assistive technology sees the icon.
 */
import { render, screen } from '@testing-library/react';
import homeOutline from 'virtual:icon/homeOutline';
import star from 'virtual:icon/star';
import storefrontOutline from 'virtual:icon/storefrontOutline';
import { Icon } from './icon';

describe('Icon', () => {
  // The last column is the class of the first path: `getAttribute` gives null when the attribute
  // is absent, which is what the filled star expects.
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
    // SVG path data has to begin with a move command, so a leading M shows that real path data
    // came through.
    expect(drawn[0]?.getAttribute('d')).toMatch(/^M/);
    expect(drawn[0]?.getAttribute('class')).toBe(shapeClass);
  });

  it('draws the same icon twice from one drawing', () => {
    const { container } = render(
      <>
        <Icon icon={homeOutline} />
        <Icon icon={homeOutline} flipRtl />
      </>,
    );
    const [first, second] = Array.from(container.querySelectorAll('svg'));
    // Both icons mount the same `shapes` elements; `flipRtl` changes the class on the `svg` and
    // leaves the shapes alone.
    expect(second?.innerHTML).toBe(first?.innerHTML);
    expect(second).toHaveClass('orvex-icon', 'orvex-icon--flip-rtl');
  });

  // An empty label counts as no label, and `aria-hidden` wins over a label that is given.
  it.each([
    ['no label', {}, true],
    ['an empty label', { 'aria-label': '' }, true],
    ['a label but hidden', { 'aria-label': 'Shop', 'aria-hidden': 'true' as const }, true],
    ['a label', { 'aria-label': 'Shop' }, false],
  ])('with %s is decorative only when unnamed', (_name, props, decorative) => {
    const { container } = render(<Icon icon={storefrontOutline} {...props} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe(decorative ? 'true' : null);
    // Role queries skip `aria-hidden` elements, so a decorative icon is not found as an image.
    if (!decorative) expect(screen.getByRole('img', { name: 'Shop' })).toBe(svg);
    else expect(screen.queryByRole('img')).toBeNull();
  });
});
