/*
 * Runs the modal and navigator wrappers against the real Ionic elements in the test DOM. The modal
 * is taken through closed, open and closed again to follow its content and name. The navigator
 * pushes and pops screens to show that they stay within the surrounding React context.
 */
import { createContext, useContext } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonModal } from './ion-modal';
import { IonNav } from './ion-nav';

describe('IonModal', () => {
  it('draws its content from opening until it has closed, named on the modal element', async () => {
    const closed = vi.fn();
    const modal = (isOpen: boolean) => (
      <IonModal isOpen={isOpen} onDidDismiss={closed} aria-label="Question">
        <p>Inside</p>
      </IonModal>
    );
    const { rerender } = render(modal(false));
    expect(screen.queryByText('Inside')).toBeNull();

    rerender(modal(true));
    // `isOpen` turning true sets `presented` during that render, so the content is there before
    // the opening finishes.
    expect(await screen.findByText('Inside')).toBeInTheDocument();
    const element = document.querySelector('ion-modal');
    await waitFor(() => expect(element).toHaveClass('show-modal'));
    // Ionic takes the label off the modal element as it loads; this holds because the wrapper puts
    // it back.
    expect(element).toHaveAttribute('aria-label', 'Question');

    rerender(modal(false));
    // The wrapper clears `presented` just before it calls this handler, so the content goes with
    // the same event.
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Inside')).toBeNull();
  });
});

describe('IonNav', () => {
  // The default tells the two cases apart: a screen rendered outside the provider would read
  // "first in none".
  const Theme = createContext('none');
  function Page({ name }: { name: string }) {
    return (
      <p>
        {name} in {useContext(Theme)}
      </p>
    );
  }

  it('shows pushed React screens inside its own React tree and removes popped ones', async () => {
    let nav: HTMLIonNavElement | null = null;
    render(
      <Theme.Provider value="dark">
        <IonNav
          ref={(el) => {
            nav = el;
          }}
          root={() => <Page name="first" />}
          animated={false}
        />
      </Theme.Provider>,
    );
    expect(await screen.findByText('first in dark')).toBeInTheDocument();
    // `push` makes the delegate add a portal to React state, hence `act`.
    await act(async () => {
      await nav?.push(() => <Page name="second" />);
    });
    expect(await screen.findByText('second in dark')).toBeInTheDocument();
    await act(async () => {
      await nav?.pop();
    });
    await waitFor(() => expect(screen.queryByText('second in dark')).toBeNull());
    expect(screen.getByText('first in dark')).toBeInTheDocument();
  });
});
