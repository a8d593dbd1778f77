/*
 * Checks how the people overlays stack when mounted in a frame like the app's: what is drawn over
 * what, and in which order back presses close them. The tests drive the provider through its
 * context, caught by a small probe component, while a recorder answers the backend calls. The
 * replies are set before mounting, because the provider reads the garage share as soon as it
 * mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VehiclesProvider } from '@/data';
import { AuthContext, PreferencesContext, SheetLayerHost } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { commentRow, feedPost } from './__fixtures__/posts';
import { usePeople, type PeopleContextValue } from './people-context';
import { PeopleProvider } from './people-provider';

let backend: BackendRecorder;
let api: PeopleContextValue;
// These two reads belong to mounting the providers, so both tests need an answer for them.
beforeEach(() => {
  backend = recordBackend();
  backend.replyAlways('vehicles', []);
  backend.replyAlways('rpc/garage_my_share', null);
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

function Probe() {
  const value = usePeople();
  // No dependency list: the effect runs after each render of the probe, so `api` is the latest
  // context value.
  useEffect(() => {
    api = value;
  });
  return null;
}

/** The app's frame: the one sheet layer over the people host and the tabs it wraps. */
async function mountFrame() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth()}>
        <PreferencesContext.Provider value={fakePreferences()}>
          <SheetLayerHost>
            <VehiclesProvider>
              <PeopleProvider>
                <Probe />
              </PeopleProvider>
            </VehiclesProvider>
          </SheetLayerHost>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  // Lets the replies to the mount-time reads settle inside `act` before a test goes on.
  await act(async () => undefined);
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const layer = () => within(screen.getByTestId('sheet-layer'));

describe('the people host on the sheet layer', () => {
  it('draws "Comment options" over the comments, and a back press closes it before them', async () => {
    // Stubbed so that a press no overlay takes can be counted: the first two presses must leave it
    // at zero and the third makes it one.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    backend.replyAlways('rpc/community_comments', [
      commentRow({ body: 'Jom next week, Genting?', can_delete: true }),
    ]);
    await mountFrame();
    act(() => api.openComments(feedPost()));
    await act(async () => undefined);
    const comments = within(screen.getByTestId('comments-sheet'));
    fireEvent.press(comments.getByRole('button', { name: 'Comment options' }));
    expect(layer().getByRole('button', { name: 'Delete comment' })).toBeTruthy();
    // Together with the line above: the row is in the shared layer and not inside the comments
    // sheet.
    expect(comments.queryByText('Delete comment')).toBeNull();

    pressBack();
    expect(screen.queryByText('Delete comment')).toBeNull();
    expect(screen.getByText('Jom next week, Genting?')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('comments-sheet')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows a toast over an open sheet', async () => {
    await mountFrame();
    act(() => api.showActions({ title: 'Post', actions: [{ label: 'Copy', onPress: jest.fn() }] }));
    act(() => api.notify('Link copied.'));
    // Matches come back in tree order, so the toast listed second is drawn after the sheet's
    // title. Hidden elements are included so that accessibility hiding can't drop either one from
    // the list.
    const drawn = layer()
      .getAllByText(/^(Post|Link copied\.)$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    expect(drawn).toEqual(['Post', 'Link copied.']);
  });
});
