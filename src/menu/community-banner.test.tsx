import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { PeopleContext } from '@/community';
import { VehiclesProvider } from '@/data';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { MenuScreen } from './menu-screen';
import { PersonalHub } from './personal-hub';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock('@/timing', () => ({
  ...jest.requireActual<object>('@/timing'),
  useRace: () => ({ invites: [] }),
}));

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  backend
    .replyAlways('profiles', { id: 'me', username: 'aina_klang', display_name: 'Aina Razak' })
    .replyAlways('vehicles', [])
    .replyAlways('rpc/friend_list', [])
    .replyAlways('rpc/community_garages', [])
    .replyAlways('rpc/community_feed', []);
});
afterEach(() => backend.restore());

function renderMenu() {
  const people = fakePeople();
  renderRouter(
    {
      _layout: () => (
        <AuthContext.Provider value={fakeAuth()}>
          <PreferencesContext.Provider value={fakePreferences()}>
            <VehiclesProvider>
              <PeopleContext.Provider value={people}>
                <Stack screenOptions={{ animation: 'none', headerShown: false }} />
              </PeopleContext.Provider>
            </VehiclesProvider>
          </PreferencesContext.Provider>
        </AuthContext.Provider>
      ),
      menu: MenuScreen,
    },
    { initialUrl: '/menu' },
  );
  return people;
}

describe('the hub’s Community banner', () => {
  it('opens the community page, whose back link returns to the hub and reloads the profile', async () => {
    renderMenu();
    await screen.findByText('Aina Razak');
    const banner = screen.getByRole('button', { name: 'Open Community' });
    expect(screen.getByLabelText('Malaysian car community at Kuala Lumpur dusk')).toBeTruthy();
    expect(screen.getByText('Find your people.')).toBeTruthy();
    fireEvent.press(banner);
    expect(await screen.findByRole('header', { name: 'Community' })).toBeTruthy();
    expect(screen.getByText('Cars, garages, and the people behind them.')).toBeTruthy();
    expect(screen.getByLabelText('Find drivers')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Your Tirvon' })).toBeNull();
    await waitFor(() => expect(backend.requestsTo('rpc/friend_list')).toHaveLength(1));
    const reads = backend.requestsTo('profiles').length;
    fireEvent.press(screen.getByRole('link', { name: 'Back to More' }));
    expect(await screen.findByRole('header', { name: 'Your Tirvon' })).toBeTruthy();
    await waitFor(() => expect(backend.requestsTo('profiles').length).toBe(reads + 1));
  });

  it('the "Your garage" pill shares the garage until it is shared', async () => {
    const people = renderMenu();
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: 'Open Community' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Your garage' }));
    expect(people.shareGarage).toHaveBeenCalledTimes(1);
    expect(people.openProfile).not.toHaveBeenCalled();
  });
});

describe('PersonalHub', () => {
  it('keeps the Community banner pressable while a preference saves', () => {
    const onAction = jest.fn();
    render(
      <PreferencesContext.Provider value={fakePreferences()}>
        <PersonalHub
          name="Aina Razak"
          handle="@aina_klang"
          avatarUrl={null}
          appearance="Dark"
          units="Metric"
          garage="KLCC Nights"
          coins={null}
          loading={false}
          error={null}
          busy
          onAction={onAction}
          onRetry={jest.fn()}
        />
      </PreferencesContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Units, Metric' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Community' }));
    expect(onAction.mock.calls).toEqual([['community']]);
  });
});
