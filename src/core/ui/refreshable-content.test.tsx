/*
 * Pins down the sequence of one pull-to-refresh: the reload settles, the pull ends, and a snack
 * bar follows only when the answer was exactly `false`.
 */
import { recordSnackBars } from '../../test/snack-bars';
import { refreshFailedMessage } from './load-states';
import { runRefresh } from './refreshable-content';

afterEach(() => vi.restoreAllMocks());

describe('a pull-to-refresh', () => {
  it.each<[string, boolean | void, boolean]>([
    ['a reload that failed', false, true],
    ['a reload that went through', true, false],
    ['a reload that reports nothing', undefined, false],
  ])('ends the pull after %s, and says so only when it failed', async (_name, answer, told) => {
    const snack = recordSnackBars();
    const order: string[] = [];
    const onRefresh = () => {
      order.push('reload');
      return Promise.resolve(answer);
    };
    await runRefresh(onRefresh, () => order.push('end'));
    expect(order).toEqual(['reload', 'end']);
    expect(snack.all().map((bar) => bar.message)).toEqual(told ? [refreshFailedMessage()] : []);
  });

  // A rejection leaves `runRefresh` through its `finally`, so the pull still ends once; the error
  // then goes on to the caller and skips the line that would show the message.
  it('ends the pull when the reload throws, and tells nothing of it', async () => {
    const snack = recordSnackBars();
    const complete = vi.fn();
    await expect(runRefresh(() => Promise.reject(new Error('x')), complete)).rejects.toThrow('x');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(snack.spy).not.toHaveBeenCalled();
  });
});
