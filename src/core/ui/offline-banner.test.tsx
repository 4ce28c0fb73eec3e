/*
 * Puts the offline banner next to a failed list and checks that their two buttons can be told
 * apart by name and that each click runs its own action only.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Reachability } from '../services/reachability';
import { LoadError } from './load-states';
import { OfflineBanner } from './offline-banner';

// The instance is shared and outlives a test, so the key reported unreachable below is reported
// answered afterwards.
afterEach(() => Reachability.instance.reportAnswered('dashboard'));

describe('the offline banner beside a list that failed', () => {
  it('gives its Retry a name of its own, so each button says what it reloads', () => {
    Reachability.instance.reportUnreachable('dashboard', 'offline');
    const retryList = vi.fn();
    render(
      <>
        <OfflineBanner />
        <LoadError message="Could not load this list." onRetry={retryList} />
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // A string name must match in full, so 'Retry' does not also find 'Retry everything'.
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);

    const retryEverything = vi.spyOn(Reachability.instance, 'retry').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'Retry everything' }));
    expect(retryEverything).toHaveBeenCalledTimes(1);
    expect(retryList).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retryList).toHaveBeenCalledTimes(1);
  });
});
