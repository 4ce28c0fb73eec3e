import { render } from '@testing-library/react';
import { ChangeNotifier } from './change-notifier';
import { nextTurn } from '../test/clock';
import { useListenable } from './use-listenable';

describe('useListenable', () => {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  // Renders scheduled the way a browser schedules them, not flushed by act.
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT =
      actEnvironment;
  });

  it('renders once for the notifications of one reply, after the reply has been handled', async () => {
    const a = new ChangeNotifier();
    const b = new ChangeNotifier();
    let renders = 0;
    function Screen() {
      useListenable(a);
      useListenable(b);
      renders += 1;
      return null;
    }
    render(<Screen />);
    await vi.waitFor(() => expect(renders).toBeGreaterThan(0));
    await nextTurn();
    const before = renders;

    // One reply's callback: a loading flag, then the data, then a second
    // controller, each a step of the same promise chain.
    a.notifyListeners();
    await Promise.resolve();
    a.notifyListeners();
    await Promise.resolve();
    b.notifyListeners();
    await Promise.resolve();
    expect(renders).toBe(before);

    await vi.waitFor(() => expect(renders).toBe(before + 1));
    // Nothing else was scheduled: a further turn renders nothing more.
    await nextTurn();
    await nextTurn();
    expect(renders).toBe(before + 1);
  });
});
