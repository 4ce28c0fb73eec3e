import { fireEvent, render, screen } from '@testing-library/react';
import { notificationImageBaseURL } from '../../config/url';
import { NotificationPicture } from './notification-picture';

describe('NotificationPicture', () => {
  it('shows nothing for a notification without a picture', () => {
    const { container } = render(<NotificationPicture image="" alt="Eid" height={160} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('loads a file name from the pictures base, and says so when the picture cannot be shown', () => {
    const { container } = render(<NotificationPicture image="eid.png" alt="Eid" height={160} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', `${notificationImageBaseURL}eid.png`);
    fireEvent.error(img!);
    expect(screen.getByRole('img', { name: 'Picture not available' })).toBeInTheDocument();
  });
});
