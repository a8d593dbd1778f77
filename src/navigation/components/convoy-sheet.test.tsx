import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KL_ROUTE } from '@/drivemath/__fixtures__/drives';
import { FriendsSheet, registerForRaceInvites } from '@/timing';

import { fakeAuth } from '../../../test/fake-auth';
import { recordBackend, type BackendRecorder } from '../../../test/supabase-recorder';
import { CONVOY_APART_COLOR } from '../convoy';
import type { Convoy, ConvoyInvite, ConvoyMember } from '../convoy-api';
import type { MemberStatus } from '../convoy-overlay';
import type { ConvoyContextValue } from '../convoy-provider';
import { convoyContext } from '../__fixtures__/convoy-context';
import type { Place, RoutePreview } from '../route-types';

import { renderWidget } from './__fixtures__/render';
import { ConvoySheet, type ConvoySheetProps } from './convoy-sheet';

let mockConvoy: ConvoyContextValue;
jest.mock('../convoy-provider', () => ({ useConvoy: () => mockConvoy }));

const ME = fakeAuth().user!.id;
const WEI = 'b2c3d4e5-0000-4000-8000-00000000a002';
const FARID = 'b2c3d4e5-0000-4000-8000-00000000a003';

const member = (
  user_id: string,
  state: string,
  username: string,
  display_name = '',
): ConvoyMember => ({
  user_id,
  state,
  username,
  display_name,
});
const AINA = member(ME, 'joined', 'aina', 'Aina Razak');

const friend = (
  user_id: string,
  username: string,
  display_name: string | null,
  relation = 'friend',
) => ({
  user_id,
  username,
  display_name,
  avatar_url: null,
  relation,
  request_id: null,
});
const FRIENDS = [
  friend(WEI, 'weiming', 'Tan Wei Ming'),
  friend(FARID, 'farid', null),
  friend('f-3', 'kavitha', 'Kavitha'),
  friend('f-4', 'hafiz', 'Hafiz Z'),
  friend('f-5', 'jason', 'Jason Lim'),
  friend('f-6', 'mei', 'Mei Ling', 'incoming'),
];

const MID_VALLEY: Place = {
  id: 'p-mv',
  name: 'Mid Valley Megamall',
  address: 'Lingkaran Syed Putra',
  lat: 3.1177,
  lng: 101.6773,
};
const KLCC: Place = { id: 'p-klcc', name: 'Suria KLCC', address: '', lat: 3.15787, lng: 101.71222 };
const ROUTE: RoutePreview = {
  durationSeconds: 1500,
  distanceMeters: 21_040,
  path: KL_ROUTE.map(({ latitude, longitude }) => ({ latitude, longitude })),
  steps: [],
};

const context = convoyContext;

const convoyOf = (leader: string, ...members: ConvoyMember[]): Convoy => ({
  id: 'c1',
  leader_id: leader,
  has_route: false,
  route_version: 0,
  members,
});
const status = (color: string, live: boolean, apart = false): MemberStatus => ({
  color,
  live,
  apart,
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
  mockConvoy = context();
});
afterEach(() => backend.restore());

function sheetProps(overrides: Partial<ConvoySheetProps> = {}): ConvoySheetProps {
  return {
    visible: true,
    onClose: jest.fn(),
    myNav: null,
    onFollow: jest.fn(),
    following: false,
    registerForRaceInvites: jest.fn(async () => undefined),
    ...overrides,
  };
}

async function open(overrides: Partial<ConvoySheetProps> = {}) {
  const props = sheetProps(overrides);
  const view = renderWidget(<ConvoySheet {...props} />);
  await act(async () => undefined);
  return { ...view, props, redraw: () => view.rerender(<ConvoySheet {...props} />) };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const pickFriends = async (from = 'Pick friends') => {
  backend.reply('rpc/friend_list', FRIENDS);
  press(from);
  await act(async () => undefined);
};

describe('starting a convoy', () => {
  it('picks up to four friends and starts with them', async () => {
    const { props } = await open();
    expect(props.registerForRaceInvites).toHaveBeenCalledWith(true);
    expect(screen.getByText('Drive together with up to 4 friends.')).toBeTruthy();
    expect(screen.getByText('Start a convoy')).toBeTruthy();
    await pickFriends();
    expect(screen.getByText('0 of 4 picked. Only friends can join a convoy.')).toBeTruthy();
    // The incoming request is no friend yet.
    expect(screen.queryByRole('checkbox', { name: 'Mei Ling' })).toBeNull();
    for (const name of ['Tan Wei Ming', '@farid', 'Kavitha', 'Hafiz Z', 'Jason Lim']) {
      fireEvent.press(screen.getByRole('checkbox', { name }));
    }
    expect(screen.getByText('4 of 4 picked. Only friends can join a convoy.')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Jason Lim' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kavitha' }));
    expect(screen.getByRole('checkbox', { name: 'Kavitha' })).not.toBeChecked();
    await act(async () => press('Start convoy'));
    expect(mockConvoy.create).toHaveBeenCalledWith([WEI, FARID, 'f-4']);
    expect(screen.queryByText('Pick friends', { exact: true })).toBeTruthy();
    expect(screen.queryByText(/picked\./)).toBeNull();
  });

  it('starts a convoy of one with nothing picked, and keeps the picker when that fails', async () => {
    mockConvoy = context({ create: jest.fn(async () => false) });
    await open();
    await pickFriends();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kavitha' }));
    await act(async () => press('Start convoy'));
    expect(mockConvoy.create).toHaveBeenCalledWith(['f-3']);
    expect(screen.getByRole('checkbox', { name: 'Kavitha' })).toBeChecked();
    (mockConvoy.create as jest.Mock).mockResolvedValue(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kavitha' }));
    await act(async () => press('Start convoy'));
    expect(mockConvoy.create).toHaveBeenLastCalledWith([]);
  });

  it('keeps the picks over Cancel, and forgets them when the sheet closes', async () => {
    const view = await open();
    await pickFriends();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kavitha' }));
    press('Cancel');
    await pickFriends();
    expect(screen.getByRole('checkbox', { name: 'Kavitha' })).toBeChecked();
    view.rerender(<ConvoySheet {...view.props} visible={false} />);
    view.rerender(<ConvoySheet {...view.props} visible />);
    await act(async () => undefined);
    expect(view.props.registerForRaceInvites).toHaveBeenCalledTimes(2);
    await pickFriends();
    expect(screen.getByRole('checkbox', { name: 'Kavitha' })).not.toBeChecked();
  });

  it('says why the friends could not be loaded, or that there are none', async () => {
    await open();
    backend.fail('rpc/friend_list', {
      status: 403,
      code: '42501',
      message: 'permission denied for function friend_list',
    });
    press('Pick friends');
    await act(async () => undefined);
    // What failed, never the database's own words.
    expect(screen.getByText('Could not load friends.')).toBeTruthy();
    expect(screen.queryByText(/permission denied/)).toBeNull();
    press('Cancel');
    backend.reply('rpc/friend_list', []);
    press('Pick friends');
    await act(async () => undefined);
    expect(screen.getByText('No friends yet — add some in More → Community.')).toBeTruthy();
  });

  it('drops a friend list that arrives after the picker closed', async () => {
    await open();
    const held = backend.defer('rpc/friend_list');
    press('Pick friends');
    await act(async () => held.arrived);
    press('Cancel');
    backend.reply('rpc/friend_list', []);
    press('Pick friends');
    await act(async () => undefined);
    await act(async () => held.resolve(FRIENDS));
    expect(screen.queryByRole('checkbox', { name: 'Kavitha' })).toBeNull();
    expect(screen.getByText('No friends yet — add some in More → Community.')).toBeTruthy();
  });

  it('puts the notice first when convoys are not switched on, with no start card', async () => {
    mockConvoy = context({ available: false, error: 'Something went wrong.' });
    await open();
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children as unknown);
    expect(texts.indexOf("Convoys aren't switched on yet")).toBeLessThan(
      texts.indexOf('Something went wrong.'),
    );
    expect(screen.getByText("Their database update hasn't been installed.")).toBeTruthy();
    expect(screen.queryByText('Start a convoy')).toBeNull();
  });
});

describe('invitations', () => {
  const INVITE: ConvoyInvite = {
    convoy_id: 'c9',
    leader_username: 'nurul',
    leader_display_name: 'Nurul Huda',
    members: 3,
    destination_name: 'Genting Highlands',
  };

  it('offers to join or decline each one', async () => {
    mockConvoy = context({
      invites: [INVITE, { ...INVITE, convoy_id: 'c8', destination_name: '' }],
    });
    await open();
    expect(screen.getByText('3 driving · to Genting Highlands')).toBeTruthy();
    expect(screen.getByText('3 driving')).toBeTruthy();
    expect(screen.getAllByText("Nurul Huda's convoy")).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Join' })[0]!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[1]!);
    expect(mockConvoy.join).toHaveBeenCalledWith('c9');
    expect(mockConvoy.decline).toHaveBeenCalledWith('c8');
  });

  it('cannot join another while in a convoy', async () => {
    mockConvoy = context({
      invites: [INVITE],
      convoy: convoyOf(WEI, member(WEI, 'joined', 'weiming'), AINA),
    });
    await open();
    expect(button('Join')).toBeDisabled();
    expect(button('Decline')).toBeEnabled();
    expect(screen.getByText('Leave your convoy to join another.')).toBeTruthy();
  });
});

describe('in a convoy', () => {
  const leading = () =>
    context({
      isLeader: true,
      convoy: convoyOf(
        ME,
        AINA,
        member(WEI, 'joined', 'weiming', 'Tan Wei Ming'),
        member(FARID, 'invited', 'farid'),
      ),
      members: new Map([
        [ME, status('#3B82F6', false)],
        [WEI, status('#F59E0B', true, true)],
      ]),
    });

  it('lists every member with its state and lets the leader invite into the free places', async () => {
    mockConvoy = leading();
    await open();
    expect(screen.getByText('Aina Razak (you) · Leader')).toBeTruthy();
    expect(screen.getByText('Waiting for your location')).toBeTruthy();
    expect(screen.getByText('Tan Wei Ming')).toBeTruthy();
    expect(screen.getByText('Away from the group')).toHaveStyle({ color: CONVOY_APART_COLOR });
    expect(screen.getByText('Different road, or 3 km+ apart')).toBeTruthy();
    expect(screen.getByText('@farid')).toBeTruthy();
    expect(screen.getByText('Invited')).toBeTruthy();
    expect(
      screen.getByText(
        'Pick a destination and start navigating, then share your route here so everyone drives the same road.',
      ),
    ).toBeTruthy();

    await pickFriends('Invite friends (2 more)');
    expect(screen.getByText('Invite friends')).toBeTruthy();
    expect(screen.getByText('0 of 2 picked. Only friends can join a convoy.')).toBeTruthy();
    // Members, invited or joined, are not offered again.
    expect(screen.queryByRole('checkbox', { name: 'Tan Wei Ming' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: '@farid' })).toBeNull();
    expect(button('Send invites')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kavitha' }));
    await act(async () => press('Send invites'));
    expect(mockConvoy.invite).toHaveBeenCalledWith(['f-3']);
  });

  it('reads the live members as with the group or away, and the others as without signal', async () => {
    mockConvoy = context({
      convoy: convoyOf(
        WEI,
        member(WEI, 'joined', 'weiming', 'Tan Wei Ming'),
        AINA,
        member('f-3', 'joined', 'kavitha'),
      ),
      members: new Map([
        [WEI, status('#F59E0B', true)],
        [ME, status('#3B82F6', true)],
        ['f-3', status('#10B981', false)],
      ]),
    });
    await open();
    expect(screen.getAllByText('With the group')).toHaveLength(2);
    expect(screen.getByText('No signal yet')).toBeTruthy();
    expect(screen.getByText('Tan Wei Ming · Leader')).toBeTruthy();
    // A member has no way to invite.
    expect(screen.queryByRole('button', { name: /^Invite friends/ })).toBeNull();
    expect(screen.getByText('Waiting for the leader to share a route.')).toBeTruthy();
    expect(button('Leave convoy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'End convoy for everyone' })).toBeNull();
  });

  it('has no invite button once five are in', async () => {
    mockConvoy = context({
      isLeader: true,
      convoy: convoyOf(ME, AINA, ...['a', 'b', 'c', 'd'].map((id) => member(id, 'invited', id))),
    });
    await open();
    expect(screen.queryByRole('button', { name: /^Invite friends/ })).toBeNull();
    expect(button('End convoy for everyone')).toBeTruthy();
    press('Leave (the next driver leads)');
    expect(mockConvoy.leave).toHaveBeenCalledTimes(1);
  });

  it('lets the leader share the route being driven, share it again, or stop sharing', async () => {
    mockConvoy = leading();
    const view = await open({ myNav: { place: MID_VALLEY, route: ROUTE } });
    press('Share my route to Mid Valley Megamall');
    expect(mockConvoy.shareRoute).toHaveBeenCalledWith(MID_VALLEY, ROUTE);
    mockConvoy = {
      ...leading(),
      sharedRoute: { version: 1, place: { ...MID_VALLEY, id: 'shared' }, route: ROUTE },
    };
    view.redraw();
    expect(
      screen.getByText('Everyone follows the route to Mid Valley Megamall · 21.0 km'),
    ).toBeTruthy();
    expect(button('Share my route again')).toBeTruthy();
    view.rerender(<ConvoySheet {...view.props} myNav={{ place: KLCC, route: ROUTE }} />);
    expect(button('Share my route to Suria KLCC')).toBeTruthy();
    press('Stop sharing the route');
    expect(mockConvoy.clearRoute).toHaveBeenCalledTimes(1);
  });

  it('lets a member follow the shared route, closing the sheet, or says they already do', async () => {
    const shared = { version: 2, place: MID_VALLEY, route: ROUTE };
    mockConvoy = context({
      convoy: convoyOf(WEI, member(WEI, 'joined', 'weiming'), AINA),
      sharedRoute: shared,
    });
    const view = await open();
    press('Follow the convoy route');
    expect(view.props.onFollow).toHaveBeenCalledWith(MID_VALLEY, ROUTE);
    expect(view.props.onClose).toHaveBeenCalledTimes(1);
    view.rerender(<ConvoySheet {...view.props} following />);
    expect(screen.getByText("You're following the convoy route.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow the convoy route' })).toBeNull();
  });

  it('disables every button but Close while an action runs; friend rows stay pressable', async () => {
    mockConvoy = leading();
    const view = await open({ myNav: { place: MID_VALLEY, route: ROUTE } });
    await pickFriends('Invite friends (2 more)');
    mockConvoy = { ...leading(), busy: true };
    view.redraw();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kavitha' }));
    expect(screen.getByRole('checkbox', { name: 'Kavitha' })).toBeChecked();
    expect(button('Send invites')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    press('Close');
    expect(view.props.onClose).toHaveBeenCalledTimes(1);

    mockConvoy = leading();
    view.redraw();
    press('Cancel');
    mockConvoy = { ...leading(), busy: true };
    view.redraw();
    for (const name of [
      'Invite friends (2 more)',
      'Share my route to Mid Valley Megamall',
      'End convoy for everyone',
      'Leave (the next driver leads)',
    ]) {
      expect(button(name)).toBeDisabled();
    }
  });
});

describe('a phone that invite pushes cannot reach', () => {
  // As a build without its Firebase file answers: permission given, but no token.
  const NO_FIREBASE = new Error(
    'Default FirebaseApp is not initialized in this process my.tirvon.app. Make sure to call FirebaseApp.initializeApp(Context) first.',
  );

  const PHONE = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, left: 0, right: 0, bottom: 16 },
  };

  it('hears once in the run, in the first sheet opened, that invites come only while the app is open', async () => {
    const notifications = jest.mocked(Notifications);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const note = 'Invites arrive only while the app is open.';

    // A refused notification permission is the user's choice: nothing is said.
    const refused = await open({ registerForRaceInvites });
    await act(async () => undefined);
    expect(screen.queryByText(note)).toBeNull();
    refused.unmount();

    notifications.getPermissionsAsync.mockResolvedValue({
      granted: true,
    } as Notifications.NotificationPermissionsStatus);
    notifications.getExpoPushTokenAsync.mockRejectedValue(NO_FIREBASE);
    const view = await open({ registerForRaceInvites });
    expect(await screen.findByText(note)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '[push] race invites will only arrive while the app is open:',
      NO_FIREBASE.message,
    );
    view.redraw();
    expect(screen.getByText(note)).toBeTruthy();

    // Each opening registers again and fails again, but the note is not repeated.
    view.rerender(<ConvoySheet {...view.props} visible={false} />);
    view.rerender(<ConvoySheet {...view.props} visible />);
    await act(async () => undefined);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(note)).toBeNull();
    view.unmount();

    backend.replyAlways('rpc/friend_list', []);
    renderWidget(
      <SafeAreaProvider initialMetrics={PHONE}>
        <FriendsSheet
          visible
          onClose={jest.fn()}
          mode="create"
          benchmark="zero_to_100kmh"
          onConfirm={jest.fn(async () => true)}
          busy={false}
          error={null}
        />
      </SafeAreaProvider>,
    );
    await screen.findByText('Race friends');
    await act(async () => undefined);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(note)).toBeNull();
    warn.mockRestore();
  });
});
