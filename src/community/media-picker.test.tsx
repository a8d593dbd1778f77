import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ReadableError } from '@/data';

import { Look } from './__fixtures__/look';
import { communityApi } from './community-api';
import type { GifItem, GifResult } from './community-records';
import { MediaPicker } from './media-picker';

interface Pending {
  q: string;
  offset: number;
  resolve: (reply: GifResult) => void;
  reject: (error: Error) => void;
}

let asked: Pending[];
beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
  jest.spyOn(communityApi, 'gifs').mockImplementation(
    (q: string, offset = 0) =>
      new Promise<GifResult>((resolve, reject) => {
        asked.push({ q, offset, resolve, reject });
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const gif = (id: string, width = 480, height = 270): GifItem => ({
  id,
  url: `https://media.giphy.example/${id}.gif`,
  preview: `https://media.giphy.example/${id}-s.gif`,
  width,
  height,
  title: id === 'untitled' ? '' : `Drift ${id}`,
});

async function answer(index: number, gifs: GifItem[], next: number | null) {
  await act(async () => {
    asked[index]!.resolve({ gifs, next });
  });
}

function showGifs(handlers: Partial<Parameters<typeof MediaPicker>[0]> = {}) {
  const props = {
    kind: 'gif',
    onEmoji: jest.fn(),
    onGif: jest.fn(),
    onSticker: jest.fn(),
    onClose: jest.fn(),
    ...handlers,
  };
  const view = render(<MediaPicker {...props} />, { wrapper: Look });
  return { ...view, props };
}

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('gif-scroll'), {
    nativeEvent: {
      layoutMeasurement: { height: 240, width: 360 },
      contentOffset: { y: 900, x: 0 },
      contentSize: { height: 1200, width: 360 },
    },
  });
}

describe('GIF panel', () => {
  it('asks at once on opening and shows a spinner until the reply', async () => {
    showGifs();
    expect(asked).toHaveLength(0);
    act(() => jest.advanceTimersByTime(0));
    expect(asked.map((a) => [a.q, a.offset])).toEqual([['', 0]]);
    expect(screen.getByLabelText('Loading GIFs')).toBeTruthy();
    await answer(0, [gif('1'), gif('untitled')], 2);
    expect(screen.queryByLabelText('Loading GIFs')).toBeNull();
    expect(screen.getByRole('button', { name: 'Drift 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GIF' })).toBeTruthy();
    expect(screen.getByText('Powered by GIPHY')).toBeTruthy();
  });

  it('sends one search 350 ms after the last of five quick letters, and one at once when erased', async () => {
    showGifs();
    act(() => jest.advanceTimersByTime(0));
    await answer(0, [], null);
    const field = screen.getByLabelText('Search GIPHY');
    for (const text of ['d', 'dr', 'dri', 'drif', ' drift ']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(asked).toHaveLength(1);
    act(() => jest.advanceTimersByTime(249));
    expect(asked).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(asked.map((a) => a.q)).toEqual(['', 'drift']);
    fireEvent.changeText(field, '');
    act(() => jest.advanceTimersByTime(0));
    expect(asked.map((a) => a.q)).toEqual(['', 'drift', '']);
  });

  it('waits for a search of blanks and sends it empty', () => {
    showGifs();
    act(() => jest.advanceTimersByTime(0));
    fireEvent.changeText(screen.getByLabelText('Search GIPHY'), '   ');
    act(() => jest.advanceTimersByTime(349));
    expect(asked).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(asked.map((a) => a.q)).toEqual(['', '']);
  });

  it('drops the reply of an older search and a next page asked for under it', async () => {
    showGifs();
    act(() => jest.advanceTimersByTime(0));
    await answer(0, [gif('start')], 1);
    scrollToEnd();
    expect(asked.map((a) => a.offset)).toEqual([0, 1]);
    fireEvent.changeText(screen.getByLabelText('Search GIPHY'), 'myvi');
    act(() => jest.advanceTimersByTime(350));
    await answer(2, [gif('myvi')], null);
    await answer(1, [gif('stale-page')], null);
    expect(screen.queryByRole('button', { name: 'Drift stale-page' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Drift start' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Drift myvi' })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search GIPHY'), 'axia');
    act(() => jest.advanceTimersByTime(350));
    fireEvent.changeText(screen.getByLabelText('Search GIPHY'), 'bezza');
    act(() => jest.advanceTimersByTime(350));
    await answer(4, [gif('bezza')], null);
    await answer(3, [gif('axia')], null);
    expect(screen.getByRole('button', { name: 'Drift bezza' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Drift axia' })).toBeNull();
  });

  it('appends only new GIFs of a next page, and asks for none at the end', async () => {
    showGifs();
    act(() => jest.advanceTimersByTime(0));
    await answer(0, [gif('a'), gif('b')], 2);
    scrollToEnd();
    scrollToEnd();
    // Tested at most every 200 ms, and never while a page is on its way.
    expect(asked).toHaveLength(2);
    await answer(1, [gif('b'), gif('c')], null);
    expect(
      screen.getAllByRole('button', { name: /^Drift / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(expect.arrayContaining(['Drift a', 'Drift b', 'Drift c']));
    expect(screen.getAllByRole('button', { name: 'Drift b' })).toHaveLength(1);
    act(() => jest.advanceTimersByTime(200));
    scrollToEnd();
    expect(asked).toHaveLength(2);
  });

  it('shows a failed first search without spinner, empty note or credit', async () => {
    showGifs();
    act(() => jest.advanceTimersByTime(0));
    await act(async () => asked[0]!.reject(new ReadableError('GIFs aren’t switched on yet.')));
    expect(screen.getByText('Couldn’t load GIFs. GIFs aren’t switched on yet.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading GIFs')).toBeNull();
    expect(screen.queryByText('No GIFs found.')).toBeNull();
    expect(screen.queryByText('Powered by GIPHY')).toBeNull();
  });

  it('keeps earlier GIFs over a later failure, pages them no further, and falls back when it carries no message', async () => {
    showGifs();
    act(() => jest.advanceTimersByTime(0));
    await answer(0, [gif('kept')], 25);
    fireEvent.changeText(screen.getByLabelText('Search GIPHY'), 'x');
    act(() => jest.advanceTimersByTime(350));
    await act(async () => asked[1]!.reject(new Error('')));
    expect(screen.getByText('Couldn’t load GIFs.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Drift kept' })).toBeTruthy();
    expect(screen.queryByText('Powered by GIPHY')).toBeNull();
    // The old search's next page would land under the new search's failure.
    scrollToEnd();
    expect(asked).toHaveLength(2);
  });

  it('says so when a search finds nothing, and hands a picked GIF back whole', async () => {
    const { props } = showGifs();
    act(() => jest.advanceTimersByTime(0));
    await answer(0, [], null);
    expect(screen.getByText('No GIFs found.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search GIPHY'), 'gtr');
    act(() => jest.advanceTimersByTime(350));
    await answer(1, [gif('gtr')], null);
    fireEvent.press(screen.getByRole('button', { name: 'Drift gtr' }));
    expect(props.onGif).toHaveBeenCalledWith(gif('gtr'));
  });

  it('starts afresh after the caller switches to emoji and back', async () => {
    const { props, rerender } = showGifs();
    act(() => jest.advanceTimersByTime(0));
    await answer(0, [], null);
    fireEvent.changeText(screen.getByLabelText('Search GIPHY'), 'kancil');
    rerender(<MediaPicker {...props} kind="emoji" />);
    rerender(<MediaPicker {...props} kind="gif" />);
    expect(screen.getByLabelText('Search GIPHY').props.value).toBe('');
    act(() => jest.advanceTimersByTime(0));
    expect(asked.map((a) => a.q)).toEqual(['', '']);
  });
});

describe('emoji and sticker panels', () => {
  function show(kind: string) {
    const props = {
      kind,
      onEmoji: jest.fn(),
      onGif: jest.fn(),
      onSticker: jest.fn(),
      onClose: jest.fn(),
    };
    render(<MediaPicker {...props} />, { wrapper: Look });
    return props;
  }

  it('searches emoji without regard to case and keeps the text after a pick', () => {
    const props = show('emoji');
    expect(screen.getByText('Emoji')).toBeTruthy();
    expect(screen.getByText('Cars & travel')).toBeTruthy();
    const field = screen.getByLabelText('Search emoji');
    fireEvent.changeText(field, 'KOPI');
    expect(screen.queryByText('Cars & travel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '☕' }));
    expect(props.onEmoji).toHaveBeenCalledWith('☕');
    expect(field.props.value).toBe('KOPI');
    fireEvent.changeText(field, '  Zzyzx ');
    expect(screen.getByText('No emoji match “Zzyzx”.')).toBeTruthy();
  });

  it('hands an emoji back with its variation selector', () => {
    const props = show('emoji');
    fireEvent.changeText(screen.getByLabelText('Search emoji'), 'f1');
    fireEvent.press(screen.getByRole('button', { name: '🏎️' }));
    expect(props.onEmoji).toHaveBeenCalledWith('🏎\uFE0F');
  });

  it('shows every sticker for any other kind and hands back its key; the close button closes', () => {
    const props = show('stickers');
    expect(screen.getByText('Stickers')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / sticker$/ })).toHaveLength(16);
    fireEvent.press(screen.getByRole('button', { name: 'JOM LEPAK sticker' }));
    expect(props.onSticker).toHaveBeenCalledWith('lepak');
    fireEvent.press(screen.getByRole('button', { name: 'Close picker' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
