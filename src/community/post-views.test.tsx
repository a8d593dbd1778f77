/*
 * Renders the poll, media, sticker and quote views of a community post and checks what a user
 * sees, hears through accessibility labels and can press. Small builders supply the data: a poll
 * made from its vote counts, a list of photo addresses and one quoted post that tests spread and
 * override. Each view is mounted inside the Look wrapper and then read through the shared screen
 * object, which follows the latest render. Times are set relative to the clock, so the expected
 * texts such as "5h" and "3h" don't depend on the day of the run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Look } from './__fixtures__/look';
import type { Poll, QuotedOriginal } from './community-records';
import { PollView } from './poll-view';
import { gifAspect, PostMediaView } from './post-media-view';
import { QuotedPost } from './quoted-post';
import { Sticker, stickerMetrics } from './sticker';

const HOUR = 3_600_000;
/**
 * By the time the view reads the clock, slightly less than five hours may be left, yet the tests
 * expect "Ends in 5h". The label therefore must not simply round down.
 */
const later = () => new Date(Date.now() + 5 * HOUR).toISOString();
const earlier = () => new Date(Date.now() - HOUR).toISOString();

/**
 * Builds an open, unvoted poll from its vote counts. The total is summed from the same counts, so
 * shares and total agree unless a test overrides them. The given fields are spread last and win
 * over the defaults.
 */
function poll(votes: number[], fields: Partial<Poll> = {}): Poll {
  // Four names exist, so a test can pass at most four counts; a fifth option would get an
  // undefined text that the type checker doesn't notice.
  const names = ['Genting', 'Cameron', 'Bukit Tinggi', 'Fraser’s Hill'];
  return {
    options: votes.map((n, i) => ({ text: names[i]!, votes: n })),
    total: votes.reduce((a, b) => a + b, 0),
    my_vote: null,
    ends_at: later(),
    ...fields,
  };
}

describe('PollView', () => {
  it('offers one choice per option while open and unvoted, and votes by index', () => {
    const onVote = jest.fn();
    render(<PollView poll={poll([0, 0, 0])} onVote={onVote} />, { wrapper: Look });
    fireEvent.press(screen.getByRole('button', { name: 'Vote Bukit Tinggi' }));
    // Bukit Tinggi is the third option, so the vote goes out as the zero-based index 2, not as the
    // option's text.
    expect(onVote).toHaveBeenCalledWith(2);
    expect(screen.getByText(/^0 votes · Ends in 5h$/)).toBeTruthy();
  });

  it('ignores a press while disabled', () => {
    const onVote = jest.fn();
    render(<PollView poll={poll([1, 2])} onVote={onVote} disabled />, { wrapper: Look });
    fireEvent.press(screen.getByRole('button', { name: 'Vote Genting' }));
    expect(onVote).not.toHaveBeenCalled();
  });

  // One vote of three is 33.33 percent, shown as 33 for each option. The shares add up to 99 and
  // aren't adjusted to reach 100.
  it('rounds each share on its own and marks the user’s vote, even before the end', () => {
    render(<PollView poll={poll([1, 1, 1], { my_vote: 1 })} onVote={jest.fn()} />, {
      wrapper: Look,
    });
    expect(screen.getByLabelText('Genting, 33 percent')).toBeTruthy();
    expect(screen.getByLabelText('Cameron, 33 percent, your vote')).toBeTruthy();
    expect(screen.getByText('Cameron  ✓')).toBeTruthy();
    expect(screen.getByLabelText('Bukit Tinggi, 33 percent')).toBeTruthy();
    // The poll still runs for five hours, so it is my_vote alone that turns the choices into
    // results here. Note that my_vote is an index, and 0 would be a real vote.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('gives every tied leader the stronger bar', () => {
    render(<PollView poll={poll([5, 5, 2], { ends_at: earlier() })} onVote={jest.fn()} />, {
      wrapper: Look,
    });
    // With 5, 5 and 2 votes the highest count is 5, held by two options. Both must get the top
    // bar, which leaves one plain bar.
    expect(screen.getAllByTestId('poll-bar-top')).toHaveLength(2);
    expect(screen.getAllByTestId('poll-bar')).toHaveLength(1);
    expect(screen.getByText('12 votes · Final results')).toBeTruthy();
  });

  // The rows cover the singular "1 vote", the plural for zero and an ordinary plural. All of these
  // polls have ended, so the line closes with the final results text.
  it.each([
    [[1], '1 vote · Final results'],
    [[0, 0], '0 votes · Final results'],
    [[1, 1], '2 votes · Final results'],
  ])('counts %j as %j, with no leader when nobody voted', (votes, line) => {
    render(<PollView poll={poll(votes, { ends_at: earlier() })} onVote={jest.fn()} />, {
      wrapper: Look,
    });
    expect(screen.getByText(line)).toBeTruthy();
    // Only the [0, 0] row gets here. Each option ties at the highest count of 0, yet none may be
    // marked as leader, and the share of 0 out of 0 must read as 0 percent instead of NaN.
    if (votes.every((n) => n === 0)) {
      expect(screen.queryAllByTestId('poll-bar-top')).toHaveLength(0);
      expect(screen.getByLabelText('Genting, 0 percent')).toBeTruthy();
    }
  });
});

describe('PostMediaView', () => {
  // 300 by 1000 is 0.3 and is raised to 0.6, while 1000 by 200 is 5 and is cut to 2. 480 by 270
  // lies between and keeps its own ratio, and a GIF without dimensions gets a square frame instead
  // of a division by zero.
  it.each([
    [300, 1000, 0.6],
    [1000, 200, 2],
    [480, 270, 480 / 270],
    [0, 0, 1],
  ])('frames a %d × %d GIF at %d', (width, height, aspect) => {
    expect(gifAspect(width, height)).toBeCloseTo(aspect, 10);
  });

  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/p/${i}.jpg`);

  // A single photo is labelled without a number, several are counted from 1, and six addresses
  // still draw four photos.
  it.each([
    [0, []],
    [1, ['Photo']],
    [3, ['Photo 1', 'Photo 2', 'Photo 3']],
    [6, ['Photo 1', 'Photo 2', 'Photo 3', 'Photo 4']],
  ])('draws %d photos as %j', (count, labels) => {
    render(<PostMediaView media={{ type: 'photos', urls: urls(count) }} />, { wrapper: Look });
    expect(screen.queryAllByLabelText(/^Photo/).map((p) => p.props.accessibilityLabel)).toEqual(
      labels,
    );
  });

  it('draws an empty frame, not a crash, for attachments it cannot read', () => {
    // The cast gets malformed data past the type checker. The string "nope" has a length of 4 just
    // like a list could, so checking the length alone wouldn't catch it.
    const broken = { type: 'photos', urls: 'nope' } as unknown as {
      type: 'photos';
      urls: string[];
    };
    render(<PostMediaView media={broken} />, { wrapper: Look });
    expect(screen.getByTestId('post-photos')).toBeTruthy();
    render(<PostMediaView media={{ type: 'gif', url: '', preview: '', width: 0, height: 0 }} />, {
      wrapper: Look,
    });
    expect(screen.getByText('GIF')).toBeTruthy();
  });

  it('draws a sticker attachment, and nothing inside the wrapper for an unknown key', () => {
    render(<PostMediaView media={{ type: 'sticker', key: 'gg' }} compact />, { wrapper: Look });
    expect(screen.getByLabelText('GG sticker')).toBeTruthy();
    // After this second render the screen queries look at the new tree only, so the GG sticker
    // drawn above can't satisfy or spoil the next check.
    render(<PostMediaView media={{ type: 'sticker', key: 'no_such_sticker' }} />, {
      wrapper: Look,
    });
    expect(screen.queryAllByLabelText(/sticker$/)).toHaveLength(0);
    render(<Sticker stickerKey="jdm" size={60} />, { wrapper: Look });
    expect(screen.getByText('JDM')).toBeTruthy();
  });

  it('scales every length of the sticker design with its size', () => {
    // The whole object is compared at size 60, so a changed, missing or additional length fails
    // the test.
    expect(stickerMetrics(60)).toEqual({
      borderWidth: 2,
      borderRadius: 9,
      paddingHorizontal: 6,
      paddingVertical: 4,
      glyphSize: 17,
      glyphLineHeight: 21,
      labelSize: 8.5,
      letterSpacing: 0.25,
      minWidth: 48,
    });
  });
});

/**
 * The age is fixed when the module loads, three hours back. The tests run right after that, so the
 * quote reads "3h".
 */
const ORIGINAL: QuotedOriginal = {
  post_id: 7,
  kind: 'post',
  title: null,
  body: 'Convoy to Port Dickson this Saturday.',
  media: null,
  poll_options: null,
  created_at: new Date(Date.now() - 3 * HOUR).toISOString(),
  author_id: 'u-aina',
  username: 'aina_razak',
  display_name: 'Aina Razak',
  avatar_url: null,
  vehicle_name: 'Perodua Myvi',
  vehicle_year: 2022,
  vehicle_photo_url: null,
};

describe('QuotedPost', () => {
  it('says a gone post is not available and offers nothing to press', () => {
    render(<QuotedPost original={null} onAuthor={jest.fn()} />, { wrapper: Look });
    expect(screen.getByText('This post isn’t available.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the author from the head, and shows the poll choices on one line', () => {
    const onAuthor = jest.fn();
    render(
      <QuotedPost
        original={{ ...ORIGINAL, poll_options: ['Genting', 'Cameron', 'Fraser’s Hill'] }}
        onAuthor={onAuthor}
      />,
      { wrapper: Look },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Aina Razak, profile card' }));
    expect(onAuthor).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Poll · Genting / Cameron / Fraser’s Hill')).toBeTruthy();
    expect(screen.getByText('  @aina_razak · 3h')).toBeTruthy();
  });

  it('shows a news quote under the product name, without avatar, and not pressable', () => {
    const onAuthor = jest.fn();
    // The author fields of the original stay filled in, so the head must switch to the product
    // name because of the kind, not because a name is absent.
    render(
      <QuotedPost original={{ ...ORIGINAL, kind: 'news', title: null }} onAuthor={onAuthor} />,
      { wrapper: Look },
    );
    const head = screen.getByRole('button', { name: 'Tirvon, profile card' });
    expect(screen.getByText(' · 3h')).toBeTruthy();
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.queryByText('T')).toBeNull();
    // The head keeps its button role on a news quote, so the test presses it to prove that the
    // handler isn't reached.
    fireEvent.press(head);
    expect(onAuthor).not.toHaveBeenCalled();
  });

  it('shows the attachment, not the car picture, when a quote has both', () => {
    // Both an attachment and a car picture are set, so the sticker has to win. The headline about
    // the car stays, with year and name taken from the original.
    render(
      <QuotedPost
        original={{
          ...ORIGINAL,
          kind: 'car_photo',
          media: { type: 'sticker', key: 'stance' },
          vehicle_photo_url: 'https://cdn.example/cars/myvi.png',
        }}
      />,
      { wrapper: Look },
    );
    expect(screen.getByText('New photo of their 2022 Perodua Myvi')).toBeTruthy();
    expect(screen.getByLabelText('STANCE sticker')).toBeTruthy();
    expect(screen.queryByTestId('quoted-car')).toBeNull();
  });

  it('draws the car photo on the scene without an attachment, and no headline for a plain post', () => {
    render(
      <QuotedPost
        original={{ ...ORIGINAL, vehicle_photo_url: 'https://cdn.example/cars/myvi.png' }}
      />,
      { wrapper: Look },
    );
    expect(screen.getByLabelText('Perodua Myvi')).toBeTruthy();
    expect(screen.queryByText(/Perodua Myvi to their garage/)).toBeNull();
    // No onAuthor is passed here, and without a handler the head has to be disabled.
    expect(screen.getByRole('button', { name: 'Aina Razak, profile card' })).toBeDisabled();
  });
});
