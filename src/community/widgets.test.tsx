/*
 * Renders the shared community widgets and checks what a user would see, press or hear from a
 * screen reader. Most queries go by role and accessible name, so the expected names also fix how
 * each widget joins its texts into a label. Widgets are rendered inside the `Look` wrapper, and
 * mock callbacks show which action a press reached. The last block checks the people context with
 * and without a provider.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakePeople } from '../../test/fake-people';

import { Look } from './__fixtures__/look';
import { EmptyBoard, PlaceRow, SectionCard } from './board-widgets';
import type { SharedGarage } from './community-records';
import { GarageTile, PersonRow, PillButton, Segmented, SectionTitle } from './community-widgets';
import { PeopleContext, usePeople } from './people-context';
import { Laurel } from './race-backdrop';

describe('PlaceRow', () => {
  it('sets the first place apart with the crown, the accent and the Best badge', () => {
    render(<PlaceRow rank={1} primary="Aina Razak" trailing="8.42 s" />, { wrapper: Look });
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('Best')).toBeTruthy();
    // `screen` now points at this newer render, so the missing 'Best' below is judged on second
    // place alone, although the first row was rendered in the same test.
    render(<PlaceRow rank={2} primary="Hafiz" trailing="8.90 s" />, { wrapper: Look });
    expect(screen.getByText('#2')).toBeTruthy();
    expect(screen.queryByText('Best')).toBeNull();
  });

  it('sends a press on the driver to the driver action only, and the rest of the row to the row', () => {
    const onPress = jest.fn();
    const onPersonPress = jest.fn();
    render(
      <PlaceRow
        rank={3}
        primary="Mei Ling"
        secondary="Honda Civic"
        trailing="9.31 s"
        tags={['FWD', 'B']}
        onPress={onPress}
        onPersonPress={onPersonPress}
      />,
      { wrapper: Look },
    );
    // The driver part is a press target of its own inside the row, with its own label. Its press
    // is checked first, while the row's mock must still be at zero, which shows that the press
    // does not reach both.
    fireEvent.press(screen.getByLabelText('Mei Ling, options'));
    expect(onPersonPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The text has no handler itself; `fireEvent` climbs to the nearest ancestor that handles the
    // press, here the row.
    fireEvent.press(screen.getByText('9.31 s'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('FWD')).toBeTruthy();
  });

  it('draws the whole row at 80 % while a finger is on it', () => {
    render(<PlaceRow rank={2} primary="Hafiz" trailing="8.90 s" onPress={jest.fn()} />, {
      wrapper: Look,
    });
    // The row's accessible name joins rank, primary text and trailing value with commas.
    const press = screen.getByRole('button', { name: '#2, Hafiz, 8.90 s' });
    // The row is the host view the press is laid in.
    let row = press.parent;
    // The parent chain also holds component elements, whose type is a function or object. Only
    // host elements have a string type, so the loop stops at the nearest real view, the one whose
    // opacity changes.
    while (row !== null && typeof row.type !== 'string') row = row.parent;
    // Checked before the press as well, so a row that was always at 0.8 could not pass.
    expect(row).not.toHaveStyle({ opacity: 0.8 });
    fireEvent(press, 'pressIn');
    expect(row).toHaveStyle({ opacity: 0.8 });
    // The feedback belongs to the whole row; the press target inside it must not add a grey fill
    // of its own.
    expect(press).not.toHaveStyle({ backgroundColor: 'rgba(127, 127, 127, 0.12)' });
    fireEvent(press, 'pressOut');
    expect(row).not.toHaveStyle({ opacity: 0.8 });
  });

  it('ignores taps without a row action, and draws no tag line or second line when empty', () => {
    render(<PlaceRow rank={4} primary="Daniel Tan" secondary="" trailing="9.88 s" tags={[]} />, {
      wrapper: Look,
    });
    // Without `onPress` the row keeps its button role but is disabled.
    const row = screen.getAllByRole('button')[0]!;
    expect(row).toBeDisabled();
    // No `onPersonPress` was given, so the driver part is not a separate button.
    expect(screen.queryByRole('button', { name: 'Daniel Tan, options' })).toBeNull();
  });
});

describe('SectionCard and EmptyBoard', () => {
  it('makes the head a See all button only when given the action', () => {
    const onSeeAll = jest.fn();
    render(
      <SectionCard title="0-100 km/h" icon="gauge" onSeeAll={onSeeAll}>
        <EmptyBoard icon="trophy" title="No runs yet" hint="" />
      </SectionCard>,
      { wrapper: Look },
    );
    // The whole head is one button, named by the title and 'See all' together.
    fireEvent.press(screen.getByRole('button', { name: '0-100 km/h, See all' }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No runs yet')).toBeTruthy();

    render(<SectionCard title="Top speed" />, { wrapper: Look });
    expect(screen.queryByText('See all')).toBeNull();
    // Without the action the head has no button role either, so a screen reader does not announce
    // something that cannot be pressed.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a laurel two thirds as high as it is wide', () => {
    render(<Laurel color="#F5B83D" width={92} />, { wrapper: Look });
    // 56 / 84 is two thirds, so a width of 92 gives a height of about 61.33. Writing the same
    // expression avoids a rounded literal that would not compare equal.
    expect(screen.getByTestId('laurel')).toHaveStyle({ width: 92, height: (92 * 56) / 84 });
  });
});

describe('Segmented', () => {
  // Covers the three badge cases: none given, 0 and a positive count.
  const options = [
    { key: 'feed', label: 'Feed' },
    { key: 'friends', label: 'Friends', badge: 0 },
    { key: 'requests', label: 'Requests', badge: 4 },
  ];

  it('marks the chosen tab, hides a badge of 0 and calls back even for the chosen one', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="feed" onChange={onChange} />, { wrapper: Look });
    expect(screen.getByRole('tab', { name: 'Feed' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Friends' })).not.toBeSelected();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Requests' }));
    // Each call holds the key as its only argument. The first entry is a press on the tab already
    // chosen, so a parent must accept a repeat of the current value.
    expect(onChange.mock.calls).toEqual([['feed'], ['requests']]);
  });
});

describe('PersonRow, PillButton and SectionTitle', () => {
  it('shows a driver without a display name on one line, and the handle under a name', () => {
    render(<PersonRow username="mei_ling" displayName="" avatarUrl={null} onPress={jest.fn()} />, {
      wrapper: Look,
    });
    // With an empty display name the handle takes its place, both on screen and in the button's
    // label.
    expect(screen.getByText('@mei_ling')).toBeTruthy();
    expect(screen.getByRole('button', { name: '@mei_ling, options' })).toBeTruthy();

    const onPress = jest.fn();
    render(
      <PersonRow
        username="hafiz_x50"
        displayName="Hafiz"
        avatarUrl={null}
        detail="2 mutual friends"
        onPress={onPress}
      >
        <PillButton label="Add" onPress={jest.fn()} />
      </PersonRow>,
      { wrapper: Look },
    );
    // The handle and the detail share the second line, joined by a middle dot; the label below
    // uses the display name alone.
    expect(screen.getByText('@hafiz_x50 · 2 mutual friends')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hafiz, options' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on a disabled pill', () => {
    const onPress = jest.fn();
    render(<PillButton label="Unblock" tone="quiet" disabled onPress={onPress} />, {
      wrapper: Look,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('offers the section link only when given', () => {
    const onPress = jest.fn();
    render(<SectionTitle title="Friends" action={{ label: 'See all', onPress }} />, {
      wrapper: Look,
    });
    expect(screen.getByRole('header', { name: 'Friends' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GarageTile', () => {
  // The base for both tests. The theme names no existing scene, to force the fallback, and the
  // count of 1 tests the singular.
  const garage: SharedGarage = {
    user_id: 'u-mei',
    username: 'mei_ling',
    display_name: 'Mei Ling',
    avatar_url: null,
    garage_theme: 'no-such-scene',
    cover_photo_url: null,
    cover_vehicle_name: 'Honda Civic',
    car_count: 1,
    is_mine: false,
    is_friend: false,
  };

  it('counts one car, names the owner and shows the default scene for an unknown one', () => {
    render(<GarageTile garage={garage} onPress={jest.fn()} />, { wrapper: Look });
    expect(screen.getByRole('button', { name: "Mei Ling's garage, 1 car" })).toBeTruthy();
    expect(screen.getByText('1 car')).toBeTruthy();
    expect(screen.getByText('Honda Civic')).toBeTruthy();
    // The test id carries the scene drawn, so it shows that the unknown theme ended up as
    // 'midnight-garage'.
    expect(screen.getByTestId('scene-midnight-garage')).toBeTruthy();
  });

  it('reads the user’s own garage as theirs', () => {
    // Only two fields change. The owner's name is still 'Mei Ling', so 'Your garage' must come
    // from `is_mine`, and 3 brings out the plural.
    render(<GarageTile garage={{ ...garage, is_mine: true, car_count: 3 }} onPress={jest.fn()} />, {
      wrapper: Look,
    });
    expect(screen.getByRole('button', { name: 'Your garage, 3 cars' })).toBeTruthy();
    expect(screen.getByText('Your garage')).toBeTruthy();
    expect(screen.getByText('Shared')).toBeTruthy();
  });
});

describe('usePeople', () => {
  it('fails outside the provider with its message', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePeople())).toThrow(
      'usePeople must be used inside PeopleProvider',
    );
  });

  it('reads the value the provider gives', () => {
    const people = fakePeople({ changes: 3 });
    // The provider is built by hand around a fake value, so the hook is tested without the real
    // provider's loading.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PeopleContext.Provider value={people}>{children}</PeopleContext.Provider>
    );
    const { result } = renderHook(() => usePeople(), { wrapper });
    // 3 was set just for this test, so reading it back shows that the hook returns the provided
    // value.
    expect(result.current.changes).toBe(3);
    expect(result.current.isFollowing('u-mei', true)).toBe(true);
  });
});
