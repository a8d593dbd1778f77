/*
 * Checks the garage header's texts and the share row's buttons through what is on screen. Elements
 * are rendered inside fake preferences, and the share row also gets a fake signed-in user.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ReactElement } from 'react';

import type { Profile } from '@/data';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';

import { fakePreferences } from '../../test/fake-preferences';

import { GarageHeader, GarageShareRow, distanceText, type GaragePillProps } from './garage-header';

const renderThemed = (element: ReactElement) =>
  render(
    <PreferencesContext.Provider value={fakePreferences()}>{element}</PreferencesContext.Provider>,
  );

/**
 * The cast lets the fixture hold just these fields. The display name is only spaces, and there is
 * no picture, so a letter is drawn.
 */
const PROFILE = {
  id: 'u1',
  username: 'aina_r',
  display_name: '   ',
  avatar_url: null,
} as unknown as Profile;

describe('the garage header', () => {
  // Each pair straddles a rounding edge: 499 m is 0.499 km and gives 0, while 500 m gives 1. At
  // 999,500 m the value rounds up to 1,000 and gains its comma.
  it.each([
    [499, 'metric', '0'],
    [500, 'metric', '1'],
    [999_499, 'metric', '999'],
    [999_500, 'metric', '1,000'],
    [1_609.344 * 1234.5, 'imperial', '1,235'],
    [null, 'metric', '—'],
  ] as const)('shows %p m as %p with %s units', (metres, units, text) => {
    expect(distanceText(metres, units)).toBe(text);
  });

  it('names a blank display name by its handle and counts in the singular for one', () => {
    renderThemed(
      <GarageHeader
        profile={PROFILE}
        carCount={1}
        modCount={1}
        totalDistanceM={1609.344}
        unitsSystem="imperial"
      />,
    );
    expect(screen.getByText('@aina_r')).toBeTruthy();
    // The letter comes from the username, without the @ of the shown name.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('CAR')).toBeTruthy();
    expect(screen.getByText('MOD')).toBeTruthy();
    // The distance is exactly one mile, yet its label has no singular, unlike the two counts.
    expect(screen.getByText('MILES')).toBeTruthy();
  });

  it('waits for a profile as "Your garage" with a question mark and no distance', () => {
    renderThemed(
      <GarageHeader
        profile={null}
        carCount={0}
        modCount={0}
        totalDistanceM={null}
        unitsSystem="metric"
      />,
    );
    expect(screen.getByText('Your garage')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('CARS')).toBeTruthy();
    expect(screen.getByText('MODS')).toBeTruthy();
    // Finding by text fails on two matches, so this also proves that a count of zero shows as 0
    // and not as a dash.
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('the share row of a shared garage', () => {
  it('offers View and Edit as the people layer’s quiet pills', () => {
    // The people layer's pill as a stand-in that shows the tone it was asked for.
    const Pill = ({ label, tone, onPress }: GaragePillProps) => (
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>{`${label} · ${tone ?? 'primary'}`}</Text>
      </Pressable>
    );
    const people = {
      myShare: { active: true },
      shareGarage: jest.fn(),
      openProfile: jest.fn(),
      PillButton: Pill,
    };
    renderThemed(
      <AuthContext.Provider value={fakeAuth({ user: { id: 'u1' } })}>
        <GarageShareRow people={people} />
      </AuthContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'View · quiet' }));
    // The id is that of the signed-in user, not one from the share status.
    expect(people.openProfile).toHaveBeenCalledWith('u1');
    fireEvent.press(screen.getByRole('button', { name: 'Edit · quiet' }));
    expect(people.shareGarage).toHaveBeenCalledTimes(1);
  });
});
