import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferencesContext, type ActionSheetRequest } from '@/shell';

import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { commentRow, feedPost, HAFIZ } from './__fixtures__/posts';
import { CommentsSheet } from './comments-sheet';
import type { FeedPost } from './community-records';
import { PeopleContext, type PeopleContextValue } from './people-context';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));

const MEI = '3c9d1e2f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const top = commentRow();
const reply = commentRow({
  comment_id: 2,
  parent_id: 1,
  author_id: MEI,
  username: 'mei_civic',
  display_name: null,
  body: 'Jom next week',
  is_post_author: false,
});
const replyToReply = commentRow({ comment_id: 3, parent_id: 2, body: 'On!' });

let backend: BackendRecorder;
let people: PeopleContextValue;
beforeEach(() => {
  backend = recordBackend();
  people = fakePeople();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(post: FeedPost = feedPost(), bottomInset = 0) {
  const onCount = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <PreferencesContext.Provider value={fakePreferences()}>
        <PeopleContext.Provider value={people}>
          <CommentsSheet post={post} onCount={onCount} onClose={onClose} />
        </PeopleContext.Provider>
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return { onCount, onClose, view };
}

const button = (name: string) => screen.getByRole('button', { name });
const settle = () => act(async () => undefined);
const lastRequest = () =>
  (people.showActions as jest.Mock).mock.calls.at(-1)?.[0] as ActionSheetRequest;

describe('CommentsSheet', () => {
  it('keeps the writer on top of the keyboard as it rises and falls', async () => {
    // The keyboard library reports its height as a negative offset from the window's foot.
    const keyboard = { height: makeMutable(0), progress: makeMutable(0) };
    const animation = jest.mocked(useReanimatedKeyboardAnimation);
    const resting = animation.getMockImplementation();
    animation.mockReturnValue(keyboard);
    try {
      backend.reply('rpc/community_comments', []);
      await mount(feedPost(), 24);
      const foot = screen.getByTestId('comments-foot');
      expect(within(foot).getByLabelText('Comment text')).toBeTruthy();
      expect(within(foot).getByRole('button', { name: 'Send' })).toBeTruthy();
      const room = () => (getAnimatedStyle(foot) as { paddingBottom?: number }).paddingBottom;
      // Down: the safe area and 8 under the writer.
      expect(room()).toBe(32);
      act(() => {
        keyboard.height.value = -140;
        keyboard.progress.value = 0.5;
      });
      expect(room()).toBe(148);
      act(() => {
        keyboard.height.value = -310;
        keyboard.progress.value = 1;
      });
      expect(room()).toBe(318);
      // A keyboard lower than the safe area leaves the safe area.
      act(() => {
        keyboard.height.value = -10;
      });
      expect(room()).toBe(32);
    } finally {
      animation.mockImplementation(resting);
    }
  });

  it('counts a stored reply to a reply but does not draw it; a reply to a reply joins the thread', async () => {
    backend.reply('rpc/community_comments', [top, reply, replyToReply]);
    backend.reply('rpc/community_add_comment', 9);
    const sent = commentRow({ comment_id: 9, parent_id: 1, body: 'Set, 7 pagi' });
    backend.reply('rpc/community_comments', [top, reply, replyToReply, sent]);
    const { onCount } = await mount();
    expect(screen.getByText('Comments · 3')).toBeTruthy();
    expect(onCount).toHaveBeenLastCalledWith(3);
    expect(screen.getByText('Jom next week')).toBeTruthy();
    expect(screen.queryByText('On!')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Reply' })[1]!);
    expect(screen.getByText('Replying to @mei_civic')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Comment text'), ' Set  ');
    fireEvent.press(button('Send'));
    await settle();
    expect(backend.last('rpc/community_add_comment')?.args).toEqual({
      p_post: 101,
      p_body: ' Set  ',
      p_media: null,
      p_parent: 1,
    });
    expect(screen.queryByText('Replying to @mei_civic')).toBeNull();
    expect(screen.getByLabelText('Comment text').props.value).toBe('');
    expect(screen.getByText('Set, 7 pagi')).toBeTruthy();
  });

  it('shows the empty notes and the audience line, and no count while loading', async () => {
    const held = backend.defer('rpc/community_comments');
    await mount(feedPost({ can_reply: false, reply_audience: 'friends' }));
    expect(screen.getByText('Comments')).toBeTruthy();
    await act(async () => held.resolve([]));
    expect(screen.getByText('Comments · 0')).toBeTruthy();
    expect(screen.getByText('No comments yet.')).toBeTruthy();
    expect(screen.getByText('Only the author’s friends can reply.')).toBeTruthy();
    expect(screen.queryByLabelText('Comment text')).toBeNull();
  });

  it('keeps Send off for blanks alone and the text after a failed send', async () => {
    backend.reply('rpc/community_comments', []);
    backend.fail('rpc/community_add_comment', { message: 'too_many_comments' });
    await mount();
    expect(screen.getByText('No comments yet. Be the first.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Comment text'), '   ');
    expect(button('Send')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Comment text'), 'Mantap');
    fireEvent.press(button('Send'));
    await settle();
    expect(people.notify).toHaveBeenCalledWith(
      'Couldn’t send that. You’ve commented a lot today. Try again tomorrow.',
    );
    expect(screen.getByLabelText('Comment text').props.value).toBe('Mantap');
  });

  it('sends one comment for two presses in the same moment', async () => {
    backend.reply('rpc/community_comments', []);
    backend.reply('rpc/community_add_comment', 9);
    backend.reply('rpc/community_comments', [commentRow({ comment_id: 9, body: 'Mantap' })]);
    await mount();
    fireEvent.changeText(screen.getByLabelText('Comment text'), 'Mantap');
    act(() => {
      fireEvent.press(button('Send'));
      fireEvent.press(button('Send'));
    });
    await settle();
    expect(backend.requestsTo('rpc/community_add_comment')).toHaveLength(1);
    expect(screen.getByText('Mantap')).toBeTruthy();
  });

  it('cuts a paste of 1,200 units to 1,000', async () => {
    backend.reply('rpc/community_comments', []);
    await mount();
    fireEvent.changeText(screen.getByLabelText('Comment text'), 'a'.repeat(1200));
    expect(screen.getByLabelText('Comment text').props.value).toHaveLength(1000);
  });

  it('likes at once and, when refused, reloads the server’s state', async () => {
    backend.reply('rpc/community_comments', [top]);
    backend.fail('rpc/community_like_comment', { message: 'permission denied' });
    const held = backend.defer('rpc/community_comments');
    await mount();
    fireEvent.press(button('Like'));
    expect(screen.getByText('👍 1')).toBeTruthy();
    await settle();
    expect(backend.last('rpc/community_like_comment')?.args).toEqual({
      p_comment: 1,
      p_like: true,
    });
    expect(people.notify).toHaveBeenCalledWith('Couldn’t like that.');
    await act(async () => held.resolve([{ ...top, like_count: 4 }]));
    expect(screen.getByText('👍 4')).toBeTruthy();
  });

  it('lets the newest reload win over an older one landing later, count included', async () => {
    backend.reply('rpc/community_comments', [top]);
    backend.fail('rpc/community_like_comment', { message: 'permission denied' });
    const older = backend.defer('rpc/community_comments');
    backend.reply('rpc/community_add_comment', 9);
    const newer = backend.defer('rpc/community_comments');
    const { onCount } = await mount();
    fireEvent.press(button('Like'));
    await act(async () => older.arrived);
    fireEvent.changeText(screen.getByLabelText('Comment text'), 'Baru');
    fireEvent.press(button('Send'));
    await act(async () => newer.arrived);
    const sent = commentRow({ comment_id: 9, body: 'Baru' });
    await act(async () => newer.resolve([top, sent]));
    await act(async () => older.resolve([top]));
    expect(screen.getByText('Baru')).toBeTruthy();
    expect(screen.getByText('Comments · 2')).toBeTruthy();
    expect(onCount).toHaveBeenLastCalledWith(2);
  });

  it('deletes without a question and reports with the comment and the post', async () => {
    const mine = commentRow({ comment_id: 5, can_delete: true, is_mine: true, body: 'Salah' });
    backend.reply('rpc/community_comments', [top, mine]);
    backend.reply('rpc/community_delete_comment', null);
    backend.reply('rpc/community_comments', [top]);
    backend.reply('rpc/community_report', null);
    await mount();
    const [topOptions, mineOptions] = screen.getAllByRole('button', { name: 'Comment options' });
    fireEvent.press(mineOptions!);
    expect(lastRequest().actions.map((action) => action.label)).toEqual(['Delete comment']);
    act(() => lastRequest().actions[0]!.onPress());
    await settle();
    expect(backend.last('rpc/community_delete_comment')?.args).toEqual({ p_comment: 5 });
    expect(people.notify).toHaveBeenCalledWith('Comment deleted.');
    expect(screen.queryByText('Salah')).toBeNull();

    fireEvent.press(topOptions!);
    act(() => lastRequest().actions[0]!.onPress());
    expect(lastRequest().title).toBe('Report this comment');
    act(() => lastRequest().actions[0]!.onPress());
    // Said at the tap, held until the answer replaces it.
    expect(people.notify).toHaveBeenLastCalledWith('Sending your report…', { held: true });
    await settle();
    expect(backend.last('rpc/community_report')?.args).toEqual({
      p_user: HAFIZ,
      p_reason: 'spam',
      p_post: 101,
      p_comment: 1,
    });
    expect(people.notify).toHaveBeenCalledWith('Thanks. The Tirvon team will look at it.');
  });

  it('offers no options on the user’s own comment they may not delete', async () => {
    backend.reply('rpc/community_comments', [commentRow({ is_mine: true })]);
    await mount();
    expect(screen.queryByRole('button', { name: 'Comment options' })).toBeNull();
  });

  it('says so where the list stands when the first load fails', async () => {
    backend.fail('rpc/community_comments', { message: 'Community isn’t reachable.' });
    await mount();
    expect(screen.getByText('Couldn’t load comments. Community isn’t reachable.')).toBeTruthy();
  });

  it('opens the author’s card naming the post', async () => {
    backend.reply('rpc/community_comments', [{ ...reply, parent_id: null }]);
    await mount();
    fireEvent.press(button('@mei_civic, profile card'));
    expect(people.openPerson).toHaveBeenCalledWith({
      userId: MEI,
      username: 'mei_civic',
      displayName: null,
      avatarUrl: null,
      postId: 101,
    });
  });

  it.each([
    ['a top-level comment scrolls to the end', null, 1],
    ['a reply leaves the list where it was', 'Reply', 0],
  ])('after sending, %s', async (_case, replyButton, scrolls) => {
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    backend.reply('rpc/community_comments', [top]);
    backend.reply('rpc/community_add_comment', 9);
    const reloaded = backend.defer('rpc/community_comments');
    await mount();
    jest.useFakeTimers();
    if (replyButton !== null) fireEvent.press(button(replyButton));
    fireEvent.changeText(screen.getByLabelText('Comment text'), 'Mantap');
    fireEvent.press(button('Send'));
    await settle();
    act(() => jest.advanceTimersByTime(100));
    // Nothing moves before the reload has brought the new comment in.
    expect(scrollToEnd).not.toHaveBeenCalled();
    await act(async () => reloaded.resolve([top, commentRow({ comment_id: 9, body: 'Mantap' })]));
    act(() => jest.advanceTimersByTime(49));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(scrolls);
    if (scrolls > 0) expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it.each([
    [700, 800, { width: 620, height: 704, borderRadius: 22 }],
    [1280, 1100, { width: 620, height: 900, borderRadius: 22 }],
    [699, 800, { position: 'absolute', top: 40, bottom: 0, borderTopLeftRadius: 22 }],
  ])('at %i × %i draws the sheet as %o', async (width, height, shape) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    backend.reply('rpc/community_comments', []);
    await mount();
    const sheet = screen.getByTestId('comments-sheet');
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject(shape);
    // The sheet's own host view sits under its composite; the layer holding it is above both.
    const layer = StyleSheet.flatten(sheet.parent?.parent?.props.style);
    expect(layer.justifyContent === 'center' && layer.alignItems === 'center').toBe(width >= 700);
  });
});
