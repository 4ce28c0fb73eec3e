/*
 * Checks SubmitGate with actions that stay pending until the test ends them, so the state during a
 * run can be inspected. One group covers which taps get through and how a failed run ends; the
 * other covers when messages on screen are dismissed. The messenger is shared module state, so the
 * second group resets it after each test.
 */
import { messenger, showMessageSnackBar } from './ui/messenger';
import { SubmitGate } from './submit-gate';
import { SessionExpiredError } from './network/service-error';

/** An action that runs until `finish` is called, counting its runs. */
function pendingAction() {
  let runs = 0;
  let finish: (error?: Error) => void = () => undefined;
  const action = () => {
    runs += 1;
    return new Promise<void>((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve());
    });
  };
  // The wrapper looks up `finish` at call time; returning the variable itself would hand out the
  // initial no-op, since each run replaces it.
  return { action, runs: () => runs, finish: (error?: Error) => finish(error) };
}

describe('SubmitGate', () => {
  it('drops taps while a run is under way and lets the next one through once it has ended', async () => {
    const gate = new SubmitGate();
    const a = pendingAction();
    const first = gate.run(a.action);
    void gate.run(a.action);
    void gate.run(a.action);
    // No await is needed before this check: `run` calls the action synchronously, up to its first
    // await.
    expect(a.runs()).toBe(1);
    expect(gate.busy).toBe(true);
    a.finish();
    await first;
    expect(gate.busy).toBe(false);
    void gate.run(a.action);
    expect(a.runs()).toBe(2);
    gate.close();
    a.finish();
    void gate.run(a.action);
    expect(a.runs()).toBe(2);
  });

  it.each([
    ['the session-expired outcome', new SessionExpiredError()],
    ['any other failure', new Error('boom')],
  ])('ends without rejecting on %s, and opens again', async (_label, error) => {
    const gate = new SubmitGate();
    const a = pendingAction();
    const run = gate.run(a.action);
    a.finish(error);
    // The gate catches the rejection, so callers may drop the promise with `void`.
    await expect(run).resolves.toBeUndefined();
    expect(gate.busy).toBe(false);
  });
});

describe('SubmitGate and the messages of the previous try', () => {
  afterEach(() => messenger.reset());

  it('takes the errors away when a run is let through, not when a tap is dropped', async () => {
    const gate = new SubmitGate();
    const a = pendingAction();
    showMessageSnackBar('Please enter both phone and password', true);
    const run = gate.run(a.action);
    expect(messenger.getState().snackBar).toBeUndefined();

    // An error of this run, then a tap dropped while it is under way: the error stays.
    showMessageSnackBar('Invalid user', true);
    // A dropped tap returns before `dismissErrors`, which keeps this run's error visible.
    void gate.run(a.action);
    expect(messenger.getState().snackBar?.message).toBe('Invalid user');
    a.finish();
    await run;
  });
});
