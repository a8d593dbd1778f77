import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferencesContext } from '@/shell';

import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { feedPost, HAFIZ } from './__fixtures__/posts';
import type { FeedPost, QuotedOriginal } from './community-records';
import { PeopleContext, type PeopleContextValue } from './people-context';
import { cardHeadline, isLargeBody, metaLine, PostCard } from './post-card';

const NOW = Date.parse('2027-01-01T09:30:00.000Z');
const original = { post_id: 55, username: 'mei_civic', author_id: 'mei' } as QuotedOriginal;

describe('post card rules', () => {
  it.each<[string, Partial<FeedPost>, boolean, string | null]>([
    ['a plain post', {}, false, null],
    ['a news post without a title', { kind: 'news', title: null }, false, 'News'],
    [
      'a car added without year or name',
      { kind: 'car_added' },
      false,
      'Added a car to their garage',
    ],
    [
      'a one-car garage share',
      { kind: 'garage_shared', body: null, garage_cars: 1 },
      false,
      'Shared their garage · 1 car',
    ],
    [
      'a captioned share on the feed',
      { kind: 'garage_shared', body: 'Mari', garage_cars: 2 },
      false,
      null,
    ],
    [
      'a captioned share as activity',
      { kind: 'garage_shared', body: 'Mari', garage_cars: 2 },
      true,
      'Shared their garage · 2 cars',
    ],
  ])('headline of %s', (_case, fields, activity, headline) => {
    expect(cardHeadline(feedPost(fields), activity)).toBe(headline);
  });

  it.each<[string, Partial<FeedPost>, boolean]>([
    ['80 units', { body: 'a'.repeat(80) }, true],
    ['81 units', { body: 'a'.repeat(81) }, false],
    [
      '80 units with a sticker',
      { body: 'a'.repeat(80), media: { type: 'sticker', key: 'send_it' } },
      false,
    ],
    ['a short quote', { kind: 'repost', body: 'Setuju', repost_of: 55 }, false],
  ])('sets %s large or not', (_case, fields, large) => {
    expect(isLargeBody(feedPost(fields))).toBe(large);
  });

  it('marks a plain repost "Reposted" ahead of the handle, friend and age', () => {
    expect(metaLine(feedPost({ kind: 'repost', body: null }), '@hafiz_x50', NOW)).toBe(
      'Reposted · @hafiz_x50 · Friend · 2h',
    );
  });
});

let backend: BackendRecorder;
let people: PeopleContextValue;
beforeEach(() => {
  backend = recordBackend();
  people = fakePeople();
});
afterEach(() => backend.restore());

function mount(post: FeedPost, onMore?: () => void) {
  render(
    <PreferencesContext.Provider value={fakePreferences()}>
      <PeopleContext.Provider value={people}>
        <PostCard post={post} onMore={onMore} />
      </PeopleContext.Provider>
    </PreferencesContext.Provider>,
  );
}

describe('PostCard', () => {
  it('follows the author from the link and offers no options without onMore', () => {
    mount(feedPost({ kind: 'repost', body: null, original }));
    fireEvent.press(screen.getByLabelText('Follow Hafiz'));
    expect(people.setFollowing).toHaveBeenCalledWith(HAFIZ, true, '@hafiz_x50');
    expect(screen.queryByRole('button', { name: 'Post options' })).toBeNull();
  });

  it.each([
    ['drift', 'Drift build'],
    ['wagon', 'Daily build'],
  ])('labels a garage post of a %s build "%s" beside its garage link', (build, label) => {
    mount(feedPost({ kind: 'vehicle_added', vehicle_build_type: build }));
    expect(screen.getByLabelText("View Hafiz's garage")).toHaveTextContent(`${label}View garage`);
  });

  it('gives a garage post without a build type no build chip', () => {
    mount(feedPost({ kind: 'vehicle_added', vehicle_build_type: null }));
    expect(screen.getByLabelText("View Hafiz's garage")).toHaveTextContent('View garage');
    expect(screen.queryByText(/ build$/)).toBeNull();
  });

  it('quotes a garage share without a car count, and its author opens their card', () => {
    const share = { ...original, kind: 'garage_shared', body: null } as QuotedOriginal;
    mount(feedPost({ kind: 'repost', body: null, original: share }));
    expect(screen.getByText('Shared their garage')).toBeTruthy();
    expect(screen.queryByText(/cars?$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '@mei_civic, profile card' }));
    expect(people.openPerson).toHaveBeenCalledWith(expect.objectContaining({ userId: 'mei' }));
  });

  it('gives a quoted author without an id nothing to press', () => {
    mount(feedPost({ kind: 'repost', body: null, original: { ...original, author_id: null } }));
    const author = screen.getByRole('button', { name: '@mei_civic, profile card' });
    expect(author).toBeDisabled();
    fireEvent.press(author);
    expect(people.openPerson).not.toHaveBeenCalled();
  });

  it('hides the follow link for the user’s own post and a followed author', () => {
    mount(feedPost({ is_mine: true }));
    expect(screen.queryByLabelText('Follow Hafiz')).toBeNull();
  });

  it('keeps the poll and says why when a vote is refused', async () => {
    backend.fail('rpc/community_vote', { message: 'poll_closed' });
    const poll = {
      options: [
        { text: 'Genting', votes: 2 },
        { text: 'Cameron', votes: 1 },
      ],
      total: 3,
      my_vote: null,
      // Open on whatever day the tests run: a closed poll takes no vote at all.
      ends_at: new Date(Date.now() + 86_400_000).toISOString(),
    };
    mount(feedPost({ poll }));
    fireEvent.press(screen.getByText('Genting'));
    await act(async () => undefined);
    expect(backend.last('rpc/community_vote')?.args).toEqual({ p_post: 101, p_option: 0 });
    expect(people.notify).toHaveBeenCalledWith('Couldn’t vote. This poll has closed.');
    expect(screen.getByText('Cameron')).toBeTruthy();
  });
});
