import type { FeedPage, FeedPost, Id } from './community-records';
import { friendActivityPosts } from './community-texts';

/** One paged list of posts as the screens read it, with what paging needs kept beside it. */
export interface StreamState {
  posts: readonly FeedPost[];
  pinned: readonly FeedPost[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  error: string | null;
  /** `activity_at` of the last raw row of the last page; null when there is none to page from. */
  cursor: string | null;
  /**
   * The ids in `posts`. It grows in place as pages arrive, so an append costs the page and not
   * the list; every load from the first page starts a new one, and nothing else holds it.
   */
  shown: Set<Id>;
}

export const FIRST_PAGE_FALLBACK = 'Could not load activity.';
export const MORE_PAGE_FALLBACK = 'Could not load more activity.';

function visible(page: readonly FeedPost[], activityOnly: boolean): readonly FeedPost[] {
  return activityOnly ? friendActivityPosts(page) : page;
}

/** A load from the first page began: everything shown goes; the cursor waits for the page. */
export function loadStarted(state: StreamState | null): StreamState {
  return {
    posts: [],
    pinned: [],
    loading: true,
    loadingMore: false,
    hasMore: false,
    error: null,
    cursor: state?.cursor ?? null,
    shown: new Set(),
  };
}

export function firstPageArrived(
  state: StreamState,
  page: FeedPage,
  pinned: readonly FeedPost[],
  activityOnly: boolean,
  pageSize: number,
): StreamState {
  const shown = new Set<Id>();
  const posts: FeedPost[] = [];
  for (const post of visible(page.posts, activityOnly)) {
    if (shown.has(post.post_id)) continue;
    shown.add(post.post_id);
    posts.push(post);
  }
  return {
    ...state,
    posts,
    pinned: activityOnly ? [] : pinned,
    loading: false,
    // Paging counts what the server sent: a row too broken to draw still filled the page.
    hasMore: page.rows === pageSize,
    cursor: page.cursor,
    shown,
  };
}

export function firstPageFailed(state: StreamState, message: string): StreamState {
  return { ...state, loading: false, error: message };
}

/** Whether a further page may be asked for now (the in-flight mark is the caller's). */
export function canLoadMore(state: StreamState): boolean {
  return state.cursor !== null && state.cursor !== '' && !state.loading && state.hasMore;
}

export function morePageStarted(state: StreamState): StreamState {
  return { ...state, loadingMore: true, error: null };
}

/** Appends the rows not shown yet, in the page's order; only the new rows are looked at. */
export function morePageArrived(
  state: StreamState,
  page: FeedPage,
  activityOnly: boolean,
  pageSize: number,
): StreamState {
  const fresh: FeedPost[] = [];
  for (const post of visible(page.posts, activityOnly)) {
    if (state.shown.has(post.post_id)) continue;
    state.shown.add(post.post_id);
    fresh.push(post);
  }
  return {
    ...state,
    posts: fresh.length > 0 ? state.posts.concat(fresh) : state.posts,
    loadingMore: false,
    hasMore: page.rows === pageSize,
    cursor: page.cursor,
  };
}

/** The rows, the cursor and `hasMore` stay, so the next call asks for the same page. */
export function morePageFailed(state: StreamState, message: string): StreamState {
  return { ...state, loadingMore: false, error: message };
}
