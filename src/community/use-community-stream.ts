/*
 * Loads the posts of one feed scope page by page for a React component. The effect fetches the
 * first page whenever an input or the retry count changes, and `loadMore` fetches the page before
 * the stored cursor. Both pass their replies through the state helpers and commit the result to a
 * ref and to React state together, while a generation counter decides whether a reply still
 * counts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { communityApi } from './community-api';
import type { FeedPost, FeedScope } from './community-records';
import {
  canLoadMore,
  FIRST_PAGE_FALLBACK,
  firstPageArrived,
  firstPageFailed,
  loadStarted,
  MORE_PAGE_FALLBACK,
  morePageArrived,
  morePageFailed,
  morePageStarted,
  type StreamState,
} from './community-stream';
import { failureText } from './person-card-texts';

export interface CommunityStream extends Pick<
  StreamState,
  'posts' | 'pinned' | 'loading' | 'loadingMore' | 'hasMore' | 'error'
> {
  loadMore: () => void;
  retry: () => void;
}

/**
 * The paged posts of one scope. Every load from the first page takes a new generation; a reply
 * of an older one, first page or further page, is dropped whenever it arrives.
 */
export function useCommunityStream(
  scope: FeedScope,
  reloadTrigger: unknown,
  activityOnly = false,
): CommunityStream {
  const [state, setState] = useState<StreamState>(() => loadStarted(null));
  // Mirrors the last committed state, so `loadMore` and late replies can read it without waiting
  // for a render or being rebuilt when it changes.
  const current = useRef(state);
  const generation = useRef(0);
  // Set and read before any wait, so two quick calls send one request.
  const inFlight = useRef(false);
  const inputs = useRef({ scope, activityOnly });
  const [retries, setRetries] = useState(0);

  const commit = useCallback((next: StreamState) => {
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    inputs.current = { scope, activityOnly };
    // A further page still on its way belongs to the old generation, and its reply returns before
    // clearing this flag. Left set, the flag would block `loadMore` in the new stream.
    inFlight.current = false;
    commit(loadStarted(current.current));
    const pinned = activityOnly
      ? Promise.resolve<FeedPost[]>([])
      : communityApi.feed({ scope, pinned: true });
    // Either request failing rejects the pair, so a failed pinned request fails the whole first
    // load even if the page itself arrived.
    Promise.all([communityApi.feedPage({ scope }), pinned]).then(
      ([page, pins]) => {
        if (mine !== generation.current) return;
        commit(firstPageArrived(current.current, page, pins, activityOnly, communityApi.pageSize));
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        commit(firstPageFailed(current.current, failureText(error, FIRST_PAGE_FALLBACK)));
      },
    );
    // Runs before the next load and on unmount; the extra step makes replies that arrive after
    // unmount stale too.
    return () => {
      generation.current += 1;
    };
  }, [scope, reloadTrigger, activityOnly, retries, commit]);

  const loadMore = useCallback(() => {
    const before = current.current;
    if (inFlight.current || !canLoadMore(before) || before.cursor === null) return;
    inFlight.current = true;
    const mine = generation.current;
    const { scope: asked, activityOnly: filtered } = inputs.current;
    commit(morePageStarted(before));
    communityApi.feedPage({ scope: asked, before: before.cursor }).then(
      (page) => {
        if (mine !== generation.current) return;
        inFlight.current = false;
        commit(morePageArrived(current.current, page, filtered, communityApi.pageSize));
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        inFlight.current = false;
        commit(morePageFailed(current.current, failureText(error, MORE_PAGE_FALLBACK)));
      },
    );
  }, [commit]);

  const retry = useCallback(() => setRetries((count) => count + 1), []);

  return useMemo(
    () => ({
      posts: state.posts,
      pinned: state.pinned,
      loading: state.loading,
      loadingMore: state.loadingMore,
      hasMore: state.hasMore,
      error: state.error,
      loadMore,
      retry,
    }),
    [state, loadMore, retry],
  );
}
