import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { AxiosHeaders } from 'axios';
import {
  dehydrate,
  hashKey,
  QueryClient,
  QueryObserver,
  type Query,
  type QueryKey,
} from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import { debugLog } from '../../lib/debug';
import { isJsonObject } from '../../lib/json';
import { deviceCache } from '../../platform/device-cache';
import { Reachability, type UnreachableReason } from '../services/reachability';
import { StorageService } from '../services/storage-service';
import { readEnvelope, serviceErrorOf } from './service-error';
import { deviceCleared, registerInMemoryForgetting } from './forget-server-state';

import { READ_TIMEOUT_MS } from './read-timeout';

export { READ_TIMEOUT_MS } from './read-timeout';
export { forgetServerState } from './forget-server-state';

/** What the cache holds for one read: the reply's status and decoded body. */
export interface CachedReply {
  readonly status: number;
  readonly body: unknown;
}

/** The marks on a read's query: whose it is and whether its answer is kept on the device. */
interface ReadMeta extends Record<string, unknown> {
  userId: string;
  url: string;
  keep: boolean;
}

/**
 * The one cache of what the service sends. Every read goes through it:
 * a read already on its way is joined rather than sent again, and the last
 * accepted answer of each kept read is written to the device, keyed by its
 * user, for the screens to show while the service cannot be reached.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // Failures reach the controllers at once: they decide what to retry.
      retry: false,
      // Reads are sent whether or not the browser believes it is online; a
      // read with no answer is what tells the banner.
      networkMode: 'always',
      gcTime: Infinity,
      staleTime: 0,
    },
  },
});

const PERSISTED_KEY = 'orvex-server-state';
/** Raised with every layout change of what is written to the device. */
const BUSTER = '1';

const persister: Persister = {
  persistClient: (client: PersistedClient) => deviceCache.write(PERSISTED_KEY, client),
  restoreClient: async () => {
    const stored = await deviceCache.read(PERSISTED_KEY);
    return isJsonObject(stored) ? (stored as unknown as PersistedClient) : undefined;
  },
  removeClient: () => deviceCache.remove(PERSISTED_KEY),
};

/** Bumped by `forgetServerState`: a save or restore begun before it keeps or gives nothing. */
let generation = 0;
let restored: Promise<void> | undefined;
/** The reads the service answered in this session (by query hash): what `force: false` may reuse. */
const answered = new Set<string>();
let saving: Promise<void> = Promise.resolve();

function metaOf(query: Query): ReadMeta | undefined {
  const meta = query.meta;
  return isJsonObject(meta) && typeof meta['userId'] === 'string'
    ? (meta as unknown as ReadMeta)
    : undefined;
}

function isAcceptedReply(data: unknown): data is CachedReply {
  return (
    isJsonObject(data) &&
    typeof data['status'] === 'number' &&
    readEnvelope({ status: data['status'], data: data['body'] }).accepted
  );
}

/** Only the signed-in user's accepted answers of kept reads go to the device. */
function shouldPersist(query: Query): boolean {
  const meta = metaOf(query);
  return (
    meta !== undefined &&
    meta.keep &&
    meta.userId !== '' &&
    meta.userId === StorageService.getUserId() &&
    isAcceptedReply(query.state.data)
  );
}

/** A save waits its turn behind the one being written; the answers of a burst share it. */
let saveQueued = false;

/**
 * Writes the kept answers to the device, one save after another; answers
 * that arrive while a save waits its turn go with that save.
 */
function save(): Promise<void> {
  if (saveQueued) return saving;
  saveQueued = true;
  saving = saving
    .catch(() => undefined)
    .then(async () => {
      saveQueued = false;
      // Only the signed-in user's answers are written (`shouldPersist`).
      const writtenIn = generation;
      await persistQueryClientSave({
        queryClient,
        persister,
        buster: BUSTER,
        dehydrateOptions: { shouldDehydrateQuery: shouldPersist },
      });
      // A sign-out while the write was on its way: the removal may have run first.
      if (writtenIn !== generation) await persister.removeClient();
    });
  return saving;
}

/**
 * Brings the answers kept on the device into the cache, once per session.
 * It reads the device once the last forgetting has cleared it, so that a
 * session never takes the answers its predecessor kept.
 */
function restore(): Promise<void> {
  const startedIn = generation;
  restored ??= deviceCleared()
    .then(() =>
      persistQueryClientRestore({
        queryClient,
        persister,
        buster: BUSTER,
        maxAge: Infinity,
        hydrateOptions: {},
      }),
    )
    .then(() => {
      // Whatever a forgotten session restored goes with it.
      if (startedIn !== generation) {
        queryClient.removeQueries({ predicate: (query) => query.state.fetchStatus === 'idle' });
      }
    });
  return restored;
}

/** No answer at all, or a server or proxy error: the service cannot be reached. */
function unreachableReason(error: unknown): UnreachableReason | undefined {
  const failure = serviceErrorOf(error);
  if (failure.kind === 'offline') return 'offline';
  if (failure.kind === 'http' && (failure.status ?? 0) >= 500) return 'unavailable';
  return undefined;
}

function bareURL(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** A read shown on screen: who shows it and how they take a newer answer of it. */
export interface ShownRead {
  readonly reads: ShownReads;
  /** Loads again without `force`, so that the cache's newer answer is taken. */
  readonly reload: () => unknown;
}

/** How one read uses the cache (see `readThroughCache`). */
export interface ReadOptions {
  readonly keep?: boolean;
  readonly force?: boolean;
  /** The screen (or shared record) that shows the answer. */
  readonly shownBy?: ShownRead;
}

/** The key of one read: its user, method, address, query and body. */
export function readKeyOf(userId: string, config: AxiosRequestConfig): QueryKey {
  const body: unknown = config.data;
  const data =
    typeof body === 'string'
      ? body
      : body instanceof URLSearchParams
        ? body.toString()
        : JSON.stringify(body ?? null);
  return [
    'read',
    userId,
    (config.method ?? 'get').toLowerCase(),
    config.url ?? '',
    JSON.stringify(config.params ?? null),
    data,
  ];
}

function queryHashOf(queryKey: QueryKey): string {
  return hashKey(queryKey);
}

function replyOf(cached: CachedReply, config: AxiosRequestConfig): AxiosResponse {
  return {
    data: cached.body,
    status: cached.status,
    statusText: cached.status === 200 ? 'OK' : '',
    headers: new AxiosHeaders(),
    config: { ...config, headers: new AxiosHeaders() },
  };
}

/**
 * Sends a read through the cache and gives its reply. A read of the same
 * user, address and body already on its way is joined. With `force: false`
 * an answer the service gave in this session, and that no write has changed
 * since, is given without asking again (never one kept from an earlier
 * session). When no answer arrives (or a 5xx), the last accepted answer of
 * the same user stands in for it, and the banner says so; `keep: false`
 * leaves a read off the device and without a stand-in.
 */
export async function readThroughCache(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  { keep = true, force = true, shownBy }: ReadOptions = {},
): Promise<AxiosResponse> {
  const userId = StorageService.getUserId() ?? '';
  const queryKey = readKeyOf(userId, config);
  const url = bareURL(config.url ?? '');
  const meta: ReadMeta = { userId, url, keep };
  const queryFn = requestOf(client, config, queryKey, url);
  const reachability = Reachability.instance;
  const sentIn = generation;
  try {
    const held = queryClient.getQueryCache().find<CachedReply>({ queryKey, exact: true });
    if (
      !force &&
      held &&
      answered.has(held.queryHash) &&
      held.state.fetchStatus === 'idle' &&
      !held.state.isInvalidated &&
      held.state.data !== undefined
    ) {
      return replyOf(held.state.data, config);
    }
    try {
      const cached = await fetchRead(queryKey, meta, queryFn);
      // An answer to a session that has ended goes to its caller, and no further.
      if (sentIn !== generation) queryClient.removeQueries({ queryKey, exact: true });
      if (keep && sentIn === generation && isAcceptedReply(cached)) void save();
      return replyOf(cached, config);
    } catch (error) {
      if (sentIn !== generation) queryClient.removeQueries({ queryKey, exact: true });
      if (!unreachableReason(error) || !keep || userId === '' || sentIn !== generation) {
        throw error;
      }
      await restore();
      const state = queryClient.getQueryState<CachedReply>(queryKey);
      // The user may have left while the kept answer was read.
      if (
        sentIn !== generation ||
        StorageService.getUserId() !== userId ||
        !state ||
        !isAcceptedReply(state.data)
      ) {
        throw error;
      }
      reachability.reportKeptAnswerShown(state.dataUpdatedAt);
      return replyOf(state.data, config);
    }
  } finally {
    // Shown whatever came of it: an error view is retried like a list.
    if (shownBy && sentIn === generation)
      shownBy.reads.show(queryKey, meta, queryFn, shownBy.reload);
  }
}

/**
 * Runs the request of a read through its query, or joins the one on its
 * way. A held answer never stands in for the request, however recent it
 * looks: with the device's clock set back, an answer would look newer than
 * now and `fetchQuery` would give it as fresh.
 */
function fetchRead(
  queryKey: QueryKey,
  meta: ReadMeta,
  queryFn: () => Promise<CachedReply>,
): Promise<CachedReply> {
  const options = queryClient.defaultQueryOptions<
    CachedReply,
    Error,
    CachedReply,
    CachedReply,
    QueryKey
  >({
    queryKey,
    meta,
    queryFn,
  });
  return queryClient.getQueryCache().build(queryClient, options).fetch(options);
}

/**
 * The request of one read, as the cache runs it (a load, or a refetch of
 * the reads on screen): it tells whether the service answered, and marks
 * the read answered in this session or not.
 */
function requestOf(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  queryKey: QueryKey,
  url: string,
): () => Promise<CachedReply> {
  const queryHash = queryHashOf(queryKey);
  return async () => {
    const sentIn = generation;
    const reachability = Reachability.instance;
    let response: AxiosResponse<unknown>;
    try {
      response = await client.request<unknown>({ timeout: READ_TIMEOUT_MS, ...config });
    } catch (error) {
      const reason = unreachableReason(error);
      if (reason) {
        answered.delete(queryHash);
        reachability.reportUnreachable(url, reason);
      } else {
        reachability.reportAnswered(url);
      }
      throw error;
    }
    if (sentIn === generation) answered.add(queryHash);
    reachability.reportAnswered(url);
    return { status: response.status, body: response.data };
  };
}

/** How a shown read's query is observed: it never fetches by itself, only when asked. */
const shownReadOptions = {
  staleTime: Infinity,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  retryOnMount: false,
} as const;

interface Shown {
  readonly observer: QueryObserver<CachedReply>;
  readonly stop: () => void;
  reload: () => unknown;
  /** Which answer of the query its holder last took (the query's count of answers). */
  seen: number;
}

/** Every holder with reads on screen. */
const holders = new Set<ShownReads>();

/**
 * The reads one screen (or one shared record) shows. Each read given with
 * `shownBy` is an active query of the cache while its holder shows it, so
 * that a retry refetches it; when the refetch brings a newer answer, the
 * read's `reload` runs and takes that answer from the cache. The reads go
 * once `owner` is disposed, or with `release`.
 */
export class ShownReads {
  private readonly shown = new Map<string, Shown>();

  constructor(private readonly owner?: { readonly disposed: boolean }) {}

  /** The read options that show a read here; `reload` takes a newer answer of it. */
  as(reload: () => unknown): { shownBy: ShownRead } {
    return { shownBy: { reads: this, reload } };
  }

  /** Keeps the read of `queryKey` on screen; its holder has just taken its answer. */
  show(
    queryKey: QueryKey,
    meta: ReadMeta,
    queryFn: () => Promise<CachedReply>,
    reload: () => unknown,
  ): void {
    if (this.owner?.disposed) return;
    const query = queryClient.getQueryCache().find<CachedReply>({ queryKey, exact: true });
    if (!query) return;
    let entry = this.shown.get(query.queryHash);
    if (!entry || entry.observer.getCurrentQuery() !== query) {
      entry?.stop();
      const observer = new QueryObserver<CachedReply>(queryClient, {
        queryKey,
        meta,
        queryFn,
        ...shownReadOptions,
      });
      entry = { observer, stop: observer.subscribe(() => undefined), reload, seen: 0 };
      this.shown.set(query.queryHash, entry);
    }
    entry.reload = reload;
    entry.seen = query.state.dataUpdateCount;
    holders.add(this);
  }

  /** True once the screen that showed the reads has gone. */
  get gone(): boolean {
    return this.owner?.disposed === true;
  }

  /** Runs the reload of each read a refetch has brought a newer answer of. */
  reloadRefetched(): Promise<unknown>[] {
    const reloads: Promise<unknown>[] = [];
    for (const [queryHash, entry] of this.shown) {
      const state = queryClient.getQueryCache().get<CachedReply>(queryHash)?.state;
      if (state?.status !== 'success' || state.dataUpdateCount <= entry.seen) continue;
      entry.seen = state.dataUpdateCount;
      reloads.push(Promise.resolve().then(entry.reload));
    }
    return reloads;
  }

  /** Takes every read off screen. */
  release(): void {
    for (const entry of this.shown.values()) entry.stop();
    this.shown.clear();
    holders.delete(this);
  }
}

/**
 * Asks the service again for every read on screen (the cache's active
 * queries; a read already on its way is joined), then hands each newer
 * answer to the screen that shows it. Completes once they have taken them.
 */
export async function refetchShownReads(): Promise<void> {
  // Screens that have gone take their reads with them.
  for (const holder of [...holders]) if (holder.gone) holder.release();
  const startedIn = generation;
  const refetched = queryClient.getQueryCache().findAll({ type: 'active' });
  await queryClient.refetchQueries({ type: 'active' }, { cancelRefetch: false });
  if (startedIn !== generation) {
    for (const query of refetched) queryClient.getQueryCache().remove(query);
    return;
  }
  void save();
  const reloads = [...holders]
    .filter((holder) => !holder.gone)
    .flatMap((holder) => holder.reloadRefetched());
  for (const result of await Promise.allSettled(reloads)) {
    if (result.status === 'rejected') debugLog('Error reloading: ', result.reason);
  }
}

// Retry, the network coming back, the app returning to the foreground and
// the backoff all refetch the reads on screen.
Reachability.instance.refetchWith(refetchShownReads);

/**
 * Marks every held read of `url` (any query and body) as changed, so that
 * the next load of it asks the service. Loads in flight keep their answer.
 */
export function invalidateReads(urls: readonly string[]): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: (query) => {
      const meta = metaOf(query);
      return meta !== undefined && urls.includes(meta.url);
    },
    refetchType: 'none',
  });
}

// A sign-out (`forgetServerState`) drops what the cache holds at once. Reads
// on their way give their answer to their caller but keep nothing.
registerInMemoryForgetting(() => {
  generation += 1;
  restored = undefined;
  answered.clear();
  // Every screen goes with the session, and so do the reads they showed.
  for (const holder of [...holders]) holder.release();
  // Reads on their way are left to end: each removes its own query then.
  queryClient.removeQueries({ predicate: (query) => query.state.fetchStatus === 'idle' });
  queryClient.getMutationCache().clear();
  // The device is cleared once the write on its way is done.
  return saving;
});

/** The queries of the cache, dehydrated (tests). */
export function cachedQueriesForTests(): unknown {
  return dehydrate(queryClient);
}

/** Writes on their way, by what they send: a second send of the same joins the first. */
const writesInFlight = new Map<string, Promise<unknown>>();

/**
 * Sends one write through the cache's mutation path and gives its result:
 * the same write (`key`) already on its way is joined rather than sent
 * again, and once the service has answered, the reads of `changes`
 * (addresses) are marked changed so that the next load of them asks the
 * service, even one that may take an answer from the cache.
 */
export function sendWrite<T>(
  key: string,
  send: () => Promise<T>,
  { changes }: { changes: readonly string[] },
): Promise<T> {
  const pending = writesInFlight.get(key);
  if (pending) return pending as Promise<T>;
  const mutation = queryClient.getMutationCache().build<T, unknown, void, unknown>(queryClient, {
    mutationFn: send,
    retry: false,
    networkMode: 'always',
    // A refusal changes nothing; an answer of any kind may have, so both end here.
    onSettled: () => invalidateReads(changes),
  });
  const run = mutation.execute().finally(() => {
    writesInFlight.delete(key);
    queryClient.getMutationCache().remove(mutation);
  });
  writesInFlight.set(key, run);
  return run;
}
