/*
 * Exercises the avatar with and without a photo. The first test reads the initials from the
 * `data-initials` attribute, since no text query could find them. The second renders a photo,
 * fires its error event by hand and checks what takes the picture's place.
 */
import { fireEvent, render } from '@testing-library/react';
import { Avatar } from './avatar';

/**
 * Gives undefined, not null, when no face is drawn, which is what the second row below expects.
 */
const initialsOf = (container: HTMLElement) =>
  container.querySelector('[data-initials]')?.getAttribute('data-initials');

describe('Avatar', () => {
  it('draws the initials from an attribute, hidden from assistive technology, without a photo', () => {
    const { container } = render(<Avatar initials="SA" size={48} fontSize={17} />);
    const face = container.querySelector('[data-initials]');
    expect(face).toHaveAttribute('data-initials', 'SA');
    expect(face).toHaveAttribute('aria-hidden', 'true');
    // No text node of its own: a list of avatars adds no text to lay out.
    expect(container.textContent).toBe('');
    expect(container.querySelector('svg, img')).toBeNull();
  });

  it.each<[string, React.ReactNode | undefined, string | undefined]>([
    ['the initials', undefined, 'SA'],
    ['the given stand-in', <span key="x" data-testid="blank" />, undefined],
  ])('shows the photo, and %s when it cannot be shown', (_name, photoFallback, shown) => {
    const { container, queryByTestId } = render(
      <Avatar
        photo="https://hr.example.com/photo.png"
        alt="Photo of Sara"
        initials="SA"
        size={48}
        fontSize={17}
        photoFallback={photoFallback}
      />,
    );
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://hr.example.com/photo.png');
    expect(img).toHaveAttribute('alt', 'Photo of Sara');
    fireEvent.error(img!);
    // With no `loading` given, a spinner stands in before the error, so initials found here can
    // only come from the fallback: 'SA' by default, none once `photoFallback` replaces the face.
    expect(initialsOf(container)).toBe(shown);
    expect(queryByTestId('blank') !== null).toBe(photoFallback !== undefined);
  });
});
