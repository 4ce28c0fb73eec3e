/*
 * Exercises paging, search and disposal of the staff list controller against a service whose
 * promises the test settles by hand. Requests land in `calls` in the order they were made, so a
 * test can answer the newer one first and see which reply the list keeps. After settling a call, a
 * test waits for `flush`, so that the controller's continuation has run before its state is read.
 * The search tests use fake timers and look at the requests that go out, not at replies.
 */
import { StaffModel } from '../models/staff-model';
import type { StaffListResult, StaffService } from '../services/staff-service';
import { ServiceError } from '../../../core/network/service-error';
import { nextTurn } from '../../../test/clock';
import { StaffController } from './staff-controller';

interface Call {
  page: number;
  search: string;
  resolve: (result: StaffListResult) => void;
  reject: (error: unknown) => void;
}

/** A service whose replies the test hands out one by one. */
function fakeService() {
  const calls: Call[] = [];
  const service = {
    // The controller also passes read options as a third argument; the fake leaves them out, so
    // these tests say nothing about caching.
    getStaffList: (page: number, search: string) =>
      new Promise<StaffListResult>((resolve, reject) =>
        calls.push({ page, search, resolve, reject }),
      ),
  } as unknown as StaffService;
  return { service, calls };
}

const people = (...ids: number[]) =>
  ids.map((id) => new StaffModel({ id: String(id), name: `P${id}` }));
/**
 * `current` and `total` are unknown so that a test can send paging keys in odd forms, such as '2'
 * or 2.5.
 */
const page = (ids: number[], current: unknown, total: unknown): StaffListResult => ({
  staff: people(...ids),
  current_page: current,
  total_pages: total,
});
const flush = nextTurn;
const ids = (c: StaffController) => c.filteredStaff.map((s) => s.id);

describe('fetchStaffList and loadMore', () => {
  let calls: Call[];
  let controller: StaffController;
  beforeEach(() => {
    const fake = fakeService();
    calls = fake.calls;
    controller = new StaffController(fake.service);
  });
  afterEach(() => controller.dispose());

  it('loads the first page on init, then appends the next pages in order', async () => {
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isLoading));
    controller.init();
    expect(controller.isLoading).toBe(true);
    expect(calls[0]).toMatchObject({ page: 1, search: '' });
    calls[0]!.resolve(page([1, 2], 1, 3));
    await flush();
    expect(ids(controller)).toEqual(['1', '2']);
    expect(controller.filteredStaff).not.toBe(controller.staff);
    expect(seen).toEqual([true, false]);

    controller.loadMore();
    expect(controller.isLoadingMore).toBe(true);
    // The repeated call is dropped because `isLoadingMore` is set before the controller first
    // waits, so a quick double trigger asks for page 2 once.
    controller.loadMore();
    expect(calls).toHaveLength(2);
    // Text paging keys must read as 2 and 3. If both fell back to 1, the next `loadMore` would
    // find 1 < 1 false and ask for nothing.
    calls[1]!.resolve(page([3, 4], '2', '3'));
    await flush();
    controller.loadMore();
    calls[2]!.resolve(page([5], 3, 3));
    await flush();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(ids(controller)).toEqual(['1', '2', '3', '4', '5']);
    expect([controller.currentPage, controller.totalPages]).toEqual([3, 3]);

    controller.loadMore();
    expect(calls).toHaveLength(3);
    expect(controller.isLoadingMore).toBe(false);
  });

  // An absent key, a word or a fraction falls back to 1, and text is trimmed before it is read. A
  // 0 is a valid number and is kept, which leaves no further page to ask for.
  it.each([
    [undefined, undefined, 1, 1],
    ['x', 2.5, 1, 1],
    [' 4 ', '7', 4, 7],
    [2, 0, 2, 0],
  ])(
    'reads current_page %j and total_pages %j as %i and %i',
    async (current, total, expCurrent, expTotal) => {
      void controller.fetchStaffList();
      calls[0]!.resolve(page([1], current, total));
      await flush();
      expect([controller.currentPage, controller.totalPages]).toEqual([expCurrent, expTotal]);
    },
  );

  it('does not ask for more while the first page loads', async () => {
    // Page 1 of 4 would allow a next page, so `isLoading` alone holds it back here.
    controller.currentPage = 1;
    controller.totalPages = 4;
    void controller.fetchStaffList();
    controller.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('ignores a next page beyond the last one without any change', async () => {
    const listener = vi.fn();
    controller.addListener(listener);
    // A new controller starts with `totalPages` 1, so page 2 returns before a flag is set or a
    // listener is told.
    await controller.fetchStaffList({ page: 2, isLoadMore: true });
    expect(calls).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the list when a next page fails and stops paging until the next first page', async () => {
    void controller.fetchStaffList();
    calls[0]!.resolve(page([1, 2], 1, 3));
    await flush();
    controller.loadMore();
    // The controller builds this same result itself when a request throws. Adding no records
    // leaves [1, 2] as it was, and page 1 of 0 stops `loadMore`, since 1 < 0 is false.
    calls[1]!.resolve({ staff: [], current_page: 1, total_pages: 0 });
    await flush();
    expect(ids(controller)).toEqual(['1', '2']);
    controller.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('shows an empty first page with no further pages when the load fails', async () => {
    void controller.fetchStaffList();
    calls[0]!.resolve(page([1], 1, 2));
    await flush();
    void controller.fetchStaffList();
    // A first page replaces the list instead of adding to it, so a failed one also removes the
    // record shown before.
    calls[1]!.reject(new ServiceError('offline', 'Network Error'));
    await flush();
    expect(ids(controller)).toEqual([]);
    expect([controller.currentPage, controller.totalPages, controller.isLoading]).toEqual([
      1,
      0,
      false,
    ]);
  });

  it('lets the latest first page decide when an older one answers last', async () => {
    void controller.fetchStaffList();
    // `init` was not called, so nothing listens to the text and no debounce starts; the second
    // load comes from the explicit call below.
    controller.searchController.text = 'sa';
    void controller.fetchStaffList();
    calls[1]!.resolve(page([7], 1, 1));
    await flush();
    // This reply belongs to generation 1 while the controller is at generation 2, so its records
    // and its five pages are dropped.
    calls[0]!.resolve(page([1, 2], 1, 5));
    await flush();
    expect(ids(controller)).toEqual(['7']);
    expect(controller.totalPages).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  it('drops a next page of the previous search', async () => {
    void controller.fetchStaffList();
    calls[0]!.resolve(page([1], 1, 3));
    await flush();
    controller.loadMore();
    void controller.fetchStaffList();
    // The late page 2 may clear only its own `isLoadingMore`. `isLoading` belongs to the newer
    // first page, which is still pending.
    calls[1]!.resolve(page([2], 2, 3));
    await flush();
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.isLoading).toBe(true);
    calls[2]!.resolve(page([9], 1, 1));
    await flush();
    expect(ids(controller)).toEqual(['9']);
  });

  it('tells nobody after dispose', async () => {
    const listener = vi.fn();
    controller.addListener(listener);
    void controller.fetchStaffList();
    // Forgets the notification sent when the load began, so that only those after `dispose` count.
    listener.mockClear();
    controller.dispose();
    calls[0]!.resolve(page([1], 1, 1));
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  let calls: Call[];
  let controller: StaffController;
  beforeEach(() => {
    vi.useFakeTimers();
    const fake = fakeService();
    calls = fake.calls;
    controller = new StaffController(fake.service);
    // `init` starts listening to the search text and also sends the first request, so the counts
    // below include `calls[0]`.
    controller.init();
  });
  afterEach(() => {
    controller.dispose();
    vi.useRealTimers();
  });

  it('loads the first page 500 ms after the last change, with the text trimmed', () => {
    controller.searchController.text = 's';
    vi.advanceTimersByTime(300);
    // This change at 300 ms restarts the wait, so the load goes out at 800 ms instead of 500.
    controller.searchController.text = 'sara ';
    vi.advanceTimersByTime(499);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ page: 1, search: 'sara' });
  });

  it('reset loads at once and once more 500 ms later', () => {
    controller.searchController.text = 'x';
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(2);
    // Clearing the text notifies the search listener, which starts a debounce, and the reset then
    // loads directly. That gives one request now and another with the same empty search when the
    // timer ends.
    controller.resetFilters();
    expect(controller.searchController.text).toBe('');
    expect(calls).toHaveLength(3);
    vi.advanceTimersByTime(500);
    expect(calls.map((c) => c.search)).toEqual(['', 'x', '', '']);
  });

  it('dispose cancels a pending search', () => {
    controller.searchController.text = 'abc';
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
  });
});
