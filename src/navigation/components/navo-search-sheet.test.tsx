import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { LatLng } from '@/drivemath';
import { ThemedText } from '@/shell';

import {
  DailyLimitReachedError,
  EmailNotConfirmedError,
  NetworkError,
  PlacesNotConfiguredError,
  RequestTimeoutError,
  searchPlaces,
} from '../route-service';
import type { Place } from '../route-types';

import { renderWidget } from './__fixtures__/render';
import { SearchOverlay } from './drive-sheet-pieces';
import { NavoSearchSheet } from './navo-search-sheet';
import { RECENT_PLACES_KEY, useSavedPlaces, withRecent } from './saved-places';

jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));
jest.mock('../route-service', () => ({
  ...jest.requireActual('../route-service'),
  searchPlaces: jest.fn(),
}));
const search = jest.mocked(searchPlaces);

const place = (id: string, name: string, lat: number, lng: number, address = ''): Place => ({
  id,
  name,
  address,
  lat,
  lng,
});
const KLCC = place('p-klcc', 'Suria KLCC', 3.15787, 101.71222, 'Jalan Ampang, Kuala Lumpur');
const MID_VALLEY = place('p-mv', 'Mid Valley Megamall', 3.11787, 101.67711, 'Lingkaran Syed Putra');
const BUKIT_BINTANG: LatLng = { latitude: 3.14678, longitude: 101.71044 };
// About 200 m and about 1.3 km up Jalan Sultan Ismail.
const NEARBY: LatLng = { latitude: 3.14858, longitude: 101.71044 };
const FARTHER: LatLng = { latitude: 3.15847, longitude: 101.71044 };

interface Pending {
  resolve: (places: Place[]) => void;
  reject: (error: unknown) => void;
}
let pending: Pending[];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  pending = [];
  search.mockReset();
  search.mockImplementation(
    () => new Promise<Place[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
});
afterEach(() => {
  // Unmount while the fake clock is still in place, so the sheets' own timers are cleared on it.
  cleanup();
  jest.useRealTimers();
});

async function open(position: LatLng | null = BUKIT_BINTANG, onSelect = jest.fn()) {
  const view = renderWidget(
    <NavoSearchSheet currentPosition={position} onSelectDestination={onSelect} shouldFocus />,
  );
  await act(async () => undefined);
  const reposition = (next: LatLng | null) =>
    view.rerender(
      <NavoSearchSheet currentPosition={next} onSelectDestination={onSelect} shouldFocus />,
    );
  return { ...view, onSelect, reposition };
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Where to?'), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const answer = async (index: number, places: Place[]) => {
  await act(async () => pending[index]!.resolve(places));
};
const fail = async (index: number, error: unknown) => {
  await act(async () => pending[index]!.reject(error));
};

describe('searching while typing', () => {
  it.each(['K', '   ', ' K '])('searches nothing for %j and shows the shortcuts', async (text) => {
    await open();
    type(text);
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });

  it('sends one trimmed search for each pause of 350 ms', async () => {
    await open();
    type(' KL');
    await wait(349);
    type(' KLC');
    await wait(200);
    type(' KLCC  ');
    await wait(349);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search.mock.calls).toEqual([['KLCC', BUKIT_BINTANG]]);
  });

  it('keeps the shortcuts while the first search runs, then shows the results', async () => {
    await open();
    type('KLCC');
    await wait(350);
    expect(screen.getByRole('button', { name: 'Work' })).toBeTruthy();
    await answer(0, [KLCC]);
    expect(screen.queryByRole('button', { name: 'Work' })).toBeNull();
    expect(screen.getByText('Suria KLCC')).toBeTruthy();
    expect(screen.getByText('Jalan Ampang, Kuala Lumpur')).toBeTruthy();
    expect(screen.getByText('1.2 km')).toBeTruthy();
  });

  it('lets only the latest search change what shows', async () => {
    await open();
    type('Mid');
    await wait(350);
    type('KLCC');
    await wait(350);
    await answer(1, [KLCC]);
    await answer(0, [MID_VALLEY]);
    expect(screen.getByText('Suria KLCC')).toBeTruthy();
    expect(screen.queryByText('Mid Valley Megamall')).toBeNull();
    await fail(0, new NetworkError());
    expect(screen.queryByText(new NetworkError().message)).toBeNull();
  });

  it('says so and shows the shortcuts again when nothing is found, for that query only', async () => {
    await open();
    type('zzzz');
    await wait(350);
    expect(screen.queryByText('No places found')).toBeNull();
    await answer(0, []);
    expect(screen.getByText('No places found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    // A new query is not answered yet: nothing is said of it.
    type('zzzzq');
    expect(screen.queryByText('No places found')).toBeNull();
  });

  it('shows the earlier results when the query grows again, until the new search answers', async () => {
    await open();
    type('KLCC');
    await wait(350);
    await answer(0, [KLCC]);
    type('K');
    expect(screen.queryByText('Suria KLCC')).toBeNull();
    type('KLC');
    expect(screen.getByText('Suria KLCC')).toBeTruthy();
  });

  it.each([
    [new PlacesNotConfiguredError(), 'Destination search is not set up yet.'],
    [new DailyLimitReachedError(), "You've reached today's limit for this. Try again tomorrow."],
    [new EmailNotConfirmedError(), 'Please verify your email to continue.'],
    [new NetworkError(), "Can't reach the server. Check your connection and try again."],
    [new RequestTimeoutError(), 'That took too long. Check your connection and try again.'],
    [new TypeError('undefined is not a function'), 'Search is temporarily unavailable. Try again.'],
    ['raw text', 'Search is temporarily unavailable. Try again.'],
  ])('shows %p as %j in place of the shortcuts', async (error, text) => {
    await open();
    type('KLCC');
    await wait(350);
    await fail(0, error);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    type('K');
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });
});

describe('a moving position', () => {
  it('searches again only on a move of about a kilometre', async () => {
    const { reposition } = await open(BUKIT_BINTANG);
    type('KLCC');
    await wait(350);
    await answer(0, [KLCC]);
    reposition(NEARBY);
    reposition({ ...NEARBY });
    await wait(2000);
    expect(search).toHaveBeenCalledTimes(1);
    reposition(FARTHER);
    await wait(350);
    expect(search.mock.calls).toEqual([
      ['KLCC', BUKIT_BINTANG],
      ['KLCC', FARTHER],
    ]);
  });

  it('searches again when the first position arrives', async () => {
    const { reposition } = await open(null);
    type('KLCC');
    await wait(350);
    await answer(0, [KLCC]);
    expect(screen.queryByText(/ km$/)).toBeNull();
    reposition(BUKIT_BINTANG);
    await wait(350);
    expect(search.mock.calls).toEqual([
      ['KLCC', null],
      ['KLCC', BUKIT_BINTANG],
    ]);
    // Losing the fix is no reason to search.
    reposition(null);
    await wait(1000);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('does not search on a move while the query is too short', async () => {
    const { reposition } = await open(null);
    type('K');
    reposition(FARTHER);
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('picking a place', () => {
  it('puts it first among the recents, empties the field and hands it on', async () => {
    const { onSelect } = await open();
    type('KLCC');
    await wait(350);
    await answer(0, [KLCC]);
    await act(async () => fireEvent.press(screen.getByText('Suria KLCC')));
    expect(onSelect).toHaveBeenCalledWith(KLCC);
    expect(screen.getByPlaceholderText('Where to?').props.value).toBe('');
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_PLACES_KEY))!)).toEqual([KLCC]);
  });

  it('moves a place already in the recents to the front, keeping five', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id, i) => place(id, id, 3.1 + i / 100, 101.6));
    expect(withRecent(five, five[2]!).map((p) => p.id)).toEqual(['c', 'a', 'b', 'd', 'e']);
    expect(withRecent(five, KLCC).map((p) => p.id)).toEqual(['p-klcc', 'a', 'b', 'c', 'd']);
  });

  it('picks Home when stored; without it the chip only empties the field', async () => {
    await AsyncStorage.setItem('tirvon.places.work', JSON.stringify(MID_VALLEY));
    await AsyncStorage.setItem(RECENT_PLACES_KEY, JSON.stringify([KLCC, { name: 'broken' }]));
    const { onSelect } = await open(null);
    expect(screen.getByText('Suria KLCC')).toBeTruthy();
    type('K');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Where to?').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Work' })));
    expect(onSelect).toHaveBeenCalledWith(MID_VALLEY);
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_PLACES_KEY))!)).toEqual([
      MID_VALLEY,
      KLCC,
    ]);
  });

  it('shows distances in miles under imperial units', async () => {
    await AsyncStorage.setItem(RECENT_PLACES_KEY, JSON.stringify([KLCC]));
    renderWidget(
      <NavoSearchSheet currentPosition={BUKIT_BINTANG} onSelectDestination={jest.fn()} />,
      { unitsSystem: 'imperial' },
    );
    await act(async () => undefined);
    expect(screen.getByText('0.8 mi')).toBeTruthy();
  });
});

describe('SearchOverlay', () => {
  it('holds the search and the extras, goes back, and leaves closing after a pick to its owner', async () => {
    const onClose = jest.fn();
    const onSelect = jest.fn();
    renderWidget(
      <SearchOverlay
        title="Change destination"
        currentPosition={BUKIT_BINTANG}
        onClose={onClose}
        onSelectDestination={onSelect}
        topOffset={32}
        extras={<ThemedText>Recent destinations</ThemedText>}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText('Change destination')).toBeTruthy();
    expect(screen.getByText('Recent destinations')).toBeTruthy();
    type('Mid Valley');
    await wait(350);
    await answer(0, [MID_VALLEY]);
    await act(async () => fireEvent.press(screen.getByText('Mid Valley Megamall')));
    expect(onSelect).toHaveBeenCalledWith(MID_VALLEY);
    expect(screen.getByText('Change destination')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('puts the keyboard in the field shortly after it opens', async () => {
    // The native side's mock of the field records its calls.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    await open();
    await wait(149);
    expect(focus).not.toHaveBeenCalled();
    await wait(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('saved places', () => {
  it('keeps a pick made before storage has answered, in front of what it held', async () => {
    await AsyncStorage.setItem(RECENT_PLACES_KEY, JSON.stringify([KLCC]));
    const { result } = renderHook(() => useSavedPlaces());
    act(() => result.current.addRecent(MID_VALLEY));
    await act(async () => undefined);
    expect(result.current.recents).toEqual([MID_VALLEY, KLCC]);
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_PLACES_KEY))!)).toEqual([
      MID_VALLEY,
      KLCC,
    ]);
  });

  it('drops a search reply that arrives after a pick', async () => {
    await AsyncStorage.setItem(RECENT_PLACES_KEY, JSON.stringify([MID_VALLEY]));
    await open();
    type('KLCC');
    await wait(350);
    await act(async () => fireEvent.press(screen.getByText('Mid Valley Megamall')));
    await answer(0, [KLCC]);
    type('KL');
    expect(screen.queryByText('Suria KLCC')).toBeNull();
  });
});
