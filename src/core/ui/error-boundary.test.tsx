/*
 * Renders the boundary once around a child that throws and once around a healthy one, checking
 * that the first gives an alert with a working button and the second leaves the child as it is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenErrorBoundary } from './error-boundary';

function Broken(): never {
  throw new Error('bad reply shape');
}

describe('ScreenErrorBoundary', () => {
  it('shows the way back to Home instead of a blank page', async () => {
    // React reports an error caught by a boundary through console.error, so the mock keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const goHome = vi.fn();
    render(
      <ScreenErrorBoundary onGoHome={goHome}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('renders its children when nothing fails', () => {
    render(
      <ScreenErrorBoundary onGoHome={() => undefined}>
        <p>fine</p>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
  });
});
