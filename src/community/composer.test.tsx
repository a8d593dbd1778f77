import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as data from '@/data';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { AINA, feedPost } from './__fixtures__/posts';
import type { QuotedOriginal } from './community-records';
import { Composer } from './composer';
import { canPost, pollInput, quotedFrom, unitsLeft } from './composer-rules';

// The photo library is the device's; everything else goes through the real client.
jest.mock('@/data/photo-pickers', () => ({
  ...jest.requireActual('@/data/photo-pickers'),
  pickPostPhotos: jest.fn(),
}));
const pickPostPhotos = data.pickPostPhotos as jest.MockedFunction<typeof data.pickPostPhotos>;

const photo = (n: number): data.PickedPhoto => ({
  bytes: new Uint8Array([n, n, n]),
  contentType: 'image/jpeg',
  uri: `file:///photos/${n}.jpg`,
});

describe('composer rules', () => {
  type Input = Parameters<typeof canPost>[0];
  const base: Input = { quote: false, busy: false, text: '', attachment: null, poll: null };
  it.each<[string, Partial<Input>, boolean]>([
    ['blanks alone', { text: '   ' }, false],
    ['blanks with a sticker', { text: '   ', attachment: { type: 'sticker', key: 'vroom' } }, true],
    ['a poll of Yes and No alone', { poll: { choices: ['Yes', 'No'], hours: 24 } }, true],
    [
      'choices that differ only in case and spaces',
      { text: 'Jom', poll: { choices: ['Genting', 'genting ', 'Cameron'], hours: 24 } },
      false,
    ],
    [
      'choices that differ only in inner spaces',
      { poll: { choices: ['Bukit  Tinggi', 'bukit tinggi'], hours: 24 } },
      false,
    ],
    [
      'text with an all-blank poll',
      { text: 'Jom', poll: { choices: [' ', ''], hours: 24 } },
      false,
    ],
    ['an empty quote', { quote: true }, true],
    ['anything while busy', { text: 'Jom', busy: true }, false],
  ])('%s', (_case, input, expected) => {
    expect(canPost({ ...base, ...input })).toBe(expected);
  });

  it('sends the poll choices trimmed, blanks left out', () => {
    expect(pollInput({ choices: [' Genting ', '', 'Cameron'], hours: 72 })).toEqual({
      options: ['Genting', 'Cameron'],
      hours: 72,
    });
  });

  it.each([
    [1800, null],
    [1801, 199],
    [2000, 0],
  ])('at %i units the counter reads %s', (length, left) => {
    expect(unitsLeft('a'.repeat(length))).toBe(left);
  });

  it('quotes the post inside a repost, and builds the quote of a plain post', () => {
    const inner = { post_id: 55, body: 'Asal' } as QuotedOriginal;
    expect(quotedFrom(feedPost({ kind: 'repost', original: inner }))).toBe(inner);
    const poll = { options: [{ text: 'Ya', votes: 1 }], total: 1, my_vote: null, ends_at: '' };
    expect(quotedFrom(feedPost({ poll })).poll_options).toEqual(['Ya']);
  });
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  backend.replyAlways('profiles', { id: AINA, username: 'aina', display_name: 'Aina Razak' });
});
afterEach(() => {
  backend.restore();
  jest.clearAllMocks();
});

async function mount(quote = null as ReturnType<typeof feedPost> | null) {
  const onPosted = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth({ user: { id: AINA } })}>
        <PreferencesContext.Provider value={fakePreferences()}>
          <Composer quote={quote} onClose={jest.fn()} onPosted={onPosted} />
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return onPosted;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('Composer', () => {
  it('sends a quote left empty as a plain repost with a null body', async () => {
    backend.reply('rpc/community_create_post', 900);
    const onPosted = await mount(feedPost({ post_id: 77 }));
    expect(screen.getByText('Quote post')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Post text'), '   ');
    fireEvent.press(button('Repost'));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(backend.last('rpc/community_create_post')?.args).toEqual({
      p_body: null,
      p_repost_of: 77,
    });
    expect(onPosted).toHaveBeenCalledWith('Reposted.');
  });

  it('uploads photos in order, and keeps everything when the second upload fails', async () => {
    pickPostPhotos.mockResolvedValueOnce([photo(1), photo(2)]);
    backend.reply('storage/post-photos', { Key: 'post-photos/a' });
    backend.fail('storage/post-photos', {
      status: 413,
      message: 'The object exceeded the maximum allowed size',
    });
    const onPosted = await mount();
    expect(screen.getByText('Aina Razak')).toBeTruthy();
    fireEvent.press(button('Add photos'));
    await act(async () => undefined);
    expect(pickPostPhotos).toHaveBeenCalledWith(4);
    expect(button('Remove photo 2')).toBeTruthy();
    fireEvent.press(button('Post'));
    await act(async () => undefined);
    await act(async () => undefined);
    const uploads = backend.requestsTo('storage/post-photos');
    expect(uploads).toHaveLength(2);
    expect(uploads[0]?.body).toEqual(new Uint8Array([1, 1, 1]));
    expect(screen.getByText('Couldn’t post that. It is too large to send.')).toBeTruthy();
    expect(button('Remove photo 2')).toBeTruthy();
    expect(onPosted).not.toHaveBeenCalled();
  });

  it('posts the photos a failed try stored on the retry, uploading only the rest', async () => {
    pickPostPhotos.mockResolvedValueOnce([photo(1), photo(2)]);
    backend.reply('storage/post-photos', { Key: 'post-photos/a' });
    backend.fail('storage/post-photos', { status: 503, message: 'Service Unavailable' });
    backend.reply('storage/post-photos', { Key: 'post-photos/b' });
    backend.reply('rpc/community_create_post', 902);
    const onPosted = await mount();
    fireEvent.press(button('Add photos'));
    await act(async () => undefined);
    fireEvent.press(button('Post'));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(
      screen.getByText('Couldn’t post that. The server had a problem. Try again in a moment.'),
    ).toBeTruthy();
    fireEvent.press(button('Post'));
    await act(async () => undefined);
    await act(async () => undefined);
    const uploads = backend.requestsTo('storage/post-photos');
    expect(uploads.map((upload) => upload.body)).toEqual([
      new Uint8Array([1, 1, 1]),
      new Uint8Array([2, 2, 2]),
      new Uint8Array([2, 2, 2]),
    ]);
    const media = backend.last('rpc/community_create_post')?.args?.p_media as { urls: string[] };
    expect(media.urls).toHaveLength(2);
    expect(media.urls[0]).toContain(uploads[0]!.objectPath);
    expect(media.urls[1]).toContain(uploads[2]!.objectPath);
    expect(onPosted).toHaveBeenCalledWith('Posted.');
  });

  it('says what a poll lacks while it holds Post back, without sample answers in its fields', async () => {
    await mount();
    fireEvent.press(button('Add a poll'));
    expect(button('Post')).toBeDisabled();
    expect(screen.getByText('Fill in at least two choices to post the poll.')).toBeTruthy();
    expect(screen.getByLabelText('Poll choice 1').props.placeholder).toBe('Choice 1');
    expect(screen.getByLabelText('Poll choice 2').props.placeholder).toBe('Choice 2');
    fireEvent.changeText(screen.getByLabelText('Poll choice 1'), 'Genting');
    expect(screen.getByText('Fill in at least two choices to post the poll.')).toBeTruthy();
    // One answer twice would split its votes.
    fireEvent.changeText(screen.getByLabelText('Poll choice 2'), ' genting ');
    expect(screen.getByText('Two choices read the same. Make each one different.')).toBeTruthy();
    expect(button('Post')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Poll choice 2'), 'Cameron');
    expect(screen.queryByText('Fill in at least two choices to post the poll.')).toBeNull();
    expect(screen.queryByText('Two choices read the same. Make each one different.')).toBeNull();
    expect(button('Post')).toBeEnabled();
  });

  it('sends one post for two presses in the same moment', async () => {
    backend.reply('rpc/community_create_post', 903);
    const onPosted = await mount();
    fireEvent.changeText(screen.getByLabelText('Post text'), 'Jom ronda Genting Sabtu ni');
    act(() => {
      fireEvent.press(button('Post'));
      fireEvent.press(button('Post'));
    });
    await act(async () => undefined);
    await act(async () => undefined);
    expect(backend.requestsTo('rpc/community_create_post')).toHaveLength(1);
    expect(onPosted).toHaveBeenCalledTimes(1);
  });

  it('sends a sticker post with its blanks as typed and the chosen audience', async () => {
    backend.reply('rpc/community_create_post', 901);
    const onPosted = await mount();
    fireEvent.changeText(screen.getByLabelText('Post text'), '  ');
    expect(button('Post')).toBeDisabled();
    fireEvent.press(button('Add a poll'));
    fireEvent.changeText(screen.getByLabelText('Poll choice 1'), ' Genting ');
    fireEvent.changeText(screen.getByLabelText('Poll choice 2'), 'c'.repeat(70));
    expect(screen.getByLabelText('Poll choice 2').props.value).toHaveLength(60);
    fireEvent.press(button('Who can reply: Anyone'));
    fireEvent.press(button('Friends'));
    fireEvent.press(button('Post'));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(backend.last('rpc/community_create_post')?.args).toEqual({
      p_body: '  ',
      p_media: null,
      p_poll: { options: ['Genting', 'c'.repeat(60)], hours: 24 },
      p_reply_audience: 'friends',
    });
    expect(onPosted).toHaveBeenCalledWith('Posted.');
  });
});
