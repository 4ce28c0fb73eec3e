import { ChangeNotifier } from '../../../core/change-notifier';
import { debugLog } from '../../../lib/debug';
import { plainInteger, textOf } from '../../../lib/json';
import { ShownReads } from '../../../core/network/server-state';
import type { StaffModel } from '../models/staff-model';
import { StaffService, type StaffListResult } from '../services/staff-service';
import { TextHolder } from './text-holder';

/** How long the search waits after the last change before loading. */
export const searchDebounceMs = 500;

/** A paging key read as a whole number, `fallback` when it is absent or not an integer. */
function pageNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  return plainInteger(textOf(value).trim()) ?? fallback;
}

/** The staff list's paging and search; one per staff list screen. */
export class StaffController extends ChangeNotifier {
  staff: StaffModel[] = [];
  filteredStaff: StaffModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  currentPage = 1;
  totalPages = 1;
  readonly searchController = new TextHolder();
  debounceTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Counts first-page loads. A reply that belongs to an older first page (an
   * earlier search, or a next page of it) arrives too late to matter and is
   * dropped, so the list always matches the latest search.
   */
  private generation = 0;
  private readonly onSearchChanged = () => this._onSearchChanged();
  /** The first page on screen, for as long as the list is shown. */
  private readonly shown = new ShownReads(this);

  constructor(private readonly service: StaffService = new StaffService()) {
    super();
  }

  init(): void {
    this.searchController.addListener(this.onSearchChanged);
    void this.fetchStaffList();
  }

  /** `force: false` takes a first page of this session from the cache. */
  async fetchStaffList({
    page = 1,
    isLoadMore = false,
    force = true,
  }: { page?: number; isLoadMore?: boolean; force?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    if (isLoadMore) {
      if (this.isLoadingMore || page > this.totalPages) return;
      this.isLoadingMore = true;
    } else {
      this.generation += 1;
      this.isLoading = true;
    }
    const generation = this.generation;
    this.safeNotifyListeners();

    try {
      let result: StaffListResult;
      try {
        const search = this.searchController.text.trim();
        // A later page adds to the list: only the latest first page is asked
        // for again on Retry.
        if (!isLoadMore) this.shown.release();
        const read = isLoadMore
          ? { force }
          : { force, ...this.shown.as(() => this.fetchStaffList({ force: false })) };
        result = await this.service.getStaffList(page, search, read);
      } catch (error) {
        // A page that failed shows no records and offers no further pages.
        debugLog(`Error getting staff list: ${String(error)}`);
        result = { staff: [], current_page: 1, total_pages: 0 };
      }
      if (generation !== this.generation) {
        // A newer first-page load owns the list and its own spinner.
        if (isLoadMore) {
          this.isLoadingMore = false;
          this.safeNotifyListeners();
        }
        return;
      }
      const records = result.staff;
      this.staff = isLoadMore ? [...this.staff, ...records] : [...records];
      this.filteredStaff = [...this.staff];
      this.currentPage = pageNumber(result.current_page, 1);
      this.totalPages = pageNumber(result.total_pages, 1);
    } catch (error) {
      debugLog(`Error fetching staff list: ${String(error)}`);
      if (generation !== this.generation && !isLoadMore) return;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.safeNotifyListeners();
  }

  /** Asks for the next page when there is one and nothing is loading. */
  loadMore(): void {
    if (this.currentPage < this.totalPages && !this.isLoadingMore && !this.isLoading) {
      void this.fetchStaffList({ page: this.currentPage + 1, isLoadMore: true });
    }
  }

  /** Clears the search and reloads the first page. */
  resetFilters(): void {
    this.searchController.clear();
    void this.fetchStaffList();
  }

  private _onSearchChanged(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.fetchStaffList();
    }, searchDebounceMs);
  }

  override dispose(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.searchController.removeListener(this.onSearchChanged);
    this.searchController.dispose();
    super.dispose();
  }
}
