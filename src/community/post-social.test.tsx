/*
 * Tests the social bar under a post and the text helpers behind it. The helpers run through tables
 * of inputs, while the component is mounted with fake contexts and a recorded backend and driven
 * through its accessibility labels. Cases that reach the backend set its answer first, then mount,
 * press, and flush promises with an empty async act before they check the result. The backend
 * recorder and the people fake are made anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { Colors, contrastRatio, PreferencesContext, type ActionSheetRequest } from '@/shell';

import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { feedPost } from './__fixtures__/posts';
import type { FeedPost, QuotedOriginal } from './community-records';
import { PeopleContext, type PeopleContextValue } from './people-context';
import { PostSocial } from './post-social';
import { repostTarget, shareMessage, summaryText } from './post-social-texts';
import { REACTIONS } from './vocabulary';

/**
 * Only post_id is filled in, as repostTarget reads nothing else from the original. The cast hides
 * the other fields, so code that starts to read one would get undefined here.
 */
const original = { post_id: 55 } as QuotedOriginal;

describe('post social texts', () => {
  // Only a repost with no body and a known original is redirected, to 55. The other rows keep the
  // post's own id, 101 in the fixture.
  it.each([
    ['a post', feedPost(), 101],
    ['a quote with text', feedPost({ kind: 'repost', body: 'Setuju!', original }), 101],
    ['a plain repost', feedPost({ kind: 'repost', body: null, original }), 55],
    ['a repost whose original is gone', feedPost({ kind: 'repost', body: null }), 101],
  ])('reposts %s as %i', (_case, post, target) => {
    expect(repostTarget(post)).toBe(target);
  });

  // Covers dropping a zero part, the singular at exactly 1, and shortening a large count.
  it.each([
    [0, 0, ''],
    [3, 0, '3 comments'],
    [1, 1, '1 comment · 1 share'],
    [1234, 2, '1.2K comments · 2 shares'],
  ])('%i comments and %i shares read "%s"', (comments, shares, text) => {
    expect(summaryText(comments, shares)).toBe(text);
  });

  // The 200 units apply to the quote alone; name, quotation marks and site come on top. The other
  // rows show the handle standing in for a missing display name, and news quoting its title while
  // ignoring the body "x".
  it.each([
    [
      'cuts the quote at 200 units',
      feedPost({ body: 'j'.repeat(300) }),
      `Hafiz on Tirvon: “${'j'.repeat(200)}” https://tirvon.example`,
    ],
    [
      'names a garage without text',
      feedPost({ kind: 'garage_shared', body: null, display_name: null }),
      '@hafiz_x50 on Tirvon: “@hafiz_x50’s garage” https://tirvon.example',
    ],
    [
      'says "News" for an untitled news post',
      feedPost({ kind: 'news', title: null, body: 'x' }),
      'Hafiz on Tirvon: “News” https://tirvon.example',
    ],
  ])('%s', (_case, post, message) => {
    expect(shareMessage(post, 'https://tirvon.example')).toBe(message);
  });
});

let backend: BackendRecorder;
let people: PeopleContextValue;
beforeEach(() => {
  backend = recordBackend();
  people = fakePeople();
});
// Undoes the recorder and any spy, such as the one on Share.share, so that neither leaks into a
// later test.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Uses the shared `people` fake, so a test can inspect the component's calls to it afterwards. The
 * look is dark unless a test asks for light.
 */
function mount(post: FeedPost, look: 'light' | 'dark' = 'dark') {
  render(
    <PreferencesContext.Provider value={fakePreferences({ themePreference: look })}>
      <PeopleContext.Provider value={people}>
        <PostSocial post={post} />
      </PeopleContext.Provider>
    </PreferencesContext.Provider>,
  );
}

/**
 * getByRole throws when there is no match or more than one, so the lookup is an assertion in
 * itself.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the latest request passed to showActions. The fake draws no sheet, so tests inspect the
 * request itself.
 */
const sheet = () => (people.showActions as jest.Mock).mock.calls.at(-1)?.[0] as ActionSheetRequest;
/**
 * Calls the action's handler directly, in place of a tap on the sheet.
 */
const choose = (label: string) =>
  act(() =>
    sheet()
      .actions.find((action) => action.label === label)!
      .onPress(),
  );

describe('PostSocial', () => {
  it('shows no summary for a quiet post', () => {
    mount(feedPost());
    expect(screen.queryByText(/comment/)).toBeNull();
    expect(screen.queryByRole('button', { name: /reactions?, see who reacted/ })).toBeNull();
  });

  it('takes a refused reaction back and says why', async () => {
    backend.fail('rpc/community_react', { message: 'permission denied' });
    mount(feedPost({ my_reaction: 'love', reactions: { love: 2, like: 1 }, reaction_count: 3 }));
    expect(button('3 reactions, see who reacted')).toBeTruthy();
    fireEvent.press(button('Love, tap to remove'));
    // Checked before any promise is flushed, which proves the total drops from 3 to 2 without
    // waiting for the server.
    expect(button('2 reactions, see who reacted')).toBeTruthy();
    expect(button('Like, hold for more reactions')).toBeTruthy();
    // Lets the refused request reach its catch handler, which puts the earlier reaction and counts
    // back.
    await act(async () => undefined);
    expect(backend.last('rpc/community_react')?.args).toEqual({ p_post: 101, p_reaction: null });
    expect(button('3 reactions, see who reacted')).toBeTruthy();
    expect(button('Love, tap to remove')).toBeTruthy();
    expect(people.notify).toHaveBeenCalledWith('Couldn’t react to that.');
  });

  it('moves a count from one reaction to another in the tray, keeping the total', async () => {
    backend.reply('rpc/community_react', null);
    mount(feedPost({ my_reaction: 'like', reactions: { like: 1 }, reaction_count: 1 }));
    fireEvent.press(button('Reactions'));
    fireEvent.press(button('Haha'));
    await act(async () => undefined);
    expect(backend.last('rpc/community_react')?.args).toEqual({ p_post: 101, p_reaction: 'haha' });
    // One is taken off for like and one added for haha, so the total stays at 1.
    expect(button('1 reaction, see who reacted')).toBeTruthy();
    expect(button('Haha, tap to remove')).toBeTruthy();
    // One is the summary bubble and the other the main button. The tray closed on the press, so it
    // adds no third.
    expect(screen.getAllByText('😂')).toHaveLength(2);
    expect(screen.queryByText('👍')).toBeNull();
  });

  it('undoes a plain repost by deleting the id the server gives for the quoted post', async () => {
    // This id must turn up again in the delete call below, since the component learns what to
    // delete from this reply.
    backend.reply('rpc/community_create_post', 777);
    backend.reply('rpc/community_delete_post', null);
    mount(feedPost({ kind: 'repost', body: null, original, reposted_by_me: true }));
    fireEvent.press(button('Share'));
    expect(sheet().actions.map((action) => action.label)).toEqual([
      'Undo repost',
      'Quote with your thoughts',
      'Share outside Tirvon',
    ]);
    choose('Undo repost');
    await act(async () => undefined);
    // The card is itself a plain repost, so the request names the quoted post 55 and not the
    // card's own 101.
    expect(backend.last('rpc/community_create_post')?.args).toEqual({
      p_body: null,
      p_repost_of: 55,
    });
    expect(backend.last('rpc/community_delete_post')?.args).toEqual({ p_post: 777 });
    expect(people.notify).toHaveBeenCalledWith('Repost removed.');
    expect(people.changed).toHaveBeenCalledTimes(1);
  });

  // The last column holds the arguments expected by notify, with null for no message at all.
  it.each([
    ['cannot open', new Error('not supported'), ['Sharing isn’t available here.']],
    // What the web's share sheet rejects with when the user closes it.
    ['is dismissed', new DOMException('Share canceled', 'AbortError'), null],
  ])('when the share sheet %s, says what went wrong or nothing', async (_case, failure, said) => {
    // PostSocial notifies on every rejection it gets from shareText, so the dismissed case holds
    // only if shareText absorbs that error first.
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    mount(feedPost());
    fireEvent.press(button('Share'));
    choose('Share outside Tirvon');
    await act(async () => undefined);
    // With no call, the first entry is undefined; `?? null` makes it match the table.
    expect(jest.mocked(people.notify).mock.calls[0] ?? null).toEqual(said);
  });

  it('shows the count the comments sheet reports', () => {
    mount(feedPost({ comment_count: 1 }));
    fireEvent.press(button('Comment'));
    // The second argument is the component's own setter for the comment count; calling it plays
    // the part of the comments sheet.
    const onCount = (people.openComments as jest.Mock).mock.calls[0][1] as (n: number) => void;
    act(() => onCount(4));
    expect(screen.getByText('4 comments')).toBeTruthy();
  });

  // Pairs both looks with every entry in REACTIONS, so a newly added reaction is tested without a
  // change here.
  it.each(
    (['light', 'dark'] as const).flatMap((look) =>
      REACTIONS.map((reaction) => [look, reaction.label, reaction.key] as const),
    ),
  )('in the %s look names "%s" once chosen at 4.5:1 on the card', (look, label, key) => {
    mount(feedPost({ my_reaction: key, reactions: { [key]: 1 } }), look);
    // The label's style is an array; flattening it gives the colour that finally applies.
    const ink = String(StyleSheet.flatten(screen.getByText(label).props.style).color);
    expect(contrastRatio(ink, Colors[look].backgroundElement)).toBeGreaterThanOrEqual(4.5);
  });
});
