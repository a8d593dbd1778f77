/*
 * Opens the dialog from its row, checks that each limitation is listed, and closes it by the
 * button or the backdrop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import { WEB_LIMITATIONS, WebLimitations } from './web-limitations-dialog';

const TITLE = 'iPhone version: still under development';

describe('the web limitations row', () => {
  it.each([
    ['Got it', () => fireEvent.press(screen.getByRole('button', { name: 'Got it' }))],
    ['the dimmed area', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('opens its dialog and closes it by %s', (_way, close) => {
    render(
      <PreferencesContext.Provider value={fakePreferences()}>
        <WebLimitations />
      </PreferencesContext.Provider>,
    );
    // The row's accessible name also holds its badge and subtitle, so the title is matched as a
    // part of it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(TITLE) }));
    for (const line of WEB_LIMITATIONS) expect(screen.getByText(`• ${line}`)).toBeTruthy();
    // A tap on the card itself keeps it open.
    fireEvent.press(screen.getByRole('alert'));
    // The button exists only inside the dialog, so finding it means open and missing it means
    // closed.
    expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();
    close();
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
  });
});
