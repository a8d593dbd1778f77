import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountPageHeader, HeroHeader } from './page-headers';
import { PreferencesContext, type PreferencesValue } from './preferences-context';
import { SCREEN_TOP_PADDING, Screen } from './screen';

const LOGO_LIGHT = require('../../assets/images/tirvon-logo-light.png') as number;
const LOGO_DARK = require('../../assets/images/tirvon-logo-dark.png') as number;
const RANKS_HERO = require('../../assets/images/tirvon-ranks-hero.webp') as number;

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function show(node: React.ReactElement, themePreference: 'light' | 'dark' = 'light') {
  const preferences = { themePreference } as unknown as PreferencesValue;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={preferences}>{node}</PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  // Let the display face finish loading, as it does just after a header first shows.
  await act(async () => undefined);
  return view;
}

describe('Screen', () => {
  it('shows the title and subtitle above the content', async () => {
    await show(
      <Screen title="Expenses" subtitle="Every ringgit, every drive.">
        <Text>Ledger</Text>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'Expenses' })).toBeTruthy();
    expect(screen.getByText('Every ringgit, every drive.')).toBeTruthy();
    expect(screen.getByText('Ledger')).toBeTruthy();
  });

  it('a header takes the place of title and subtitle', async () => {
    await show(
      <Screen title="Garage" subtitle="Hidden" header={<Text>Banner</Text>}>
        <Text>Cars</Text>
      </Screen>,
    );
    expect(screen.getByText('Banner')).toBeTruthy();
    expect(screen.queryByText('Garage')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('an empty subtitle leaves no line', async () => {
    await show(<Screen title="Ranks" subtitle="" />);
    expect(screen.getByRole('header', { name: 'Ranks' }).parent?.parent?.children).toHaveLength(1);
  });

  it.each([true, false])('scrolling follows scrollEnabled %s', async (scrollEnabled) => {
    await show(<Screen title="Garage" scrollEnabled={scrollEnabled} />);
    expect(screen.getByRole('header', { name: 'Garage' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ scrollEnabled })).toBeTruthy();
  });
});

describe('AccountPageHeader', () => {
  it.each([
    ['light', LOGO_LIGHT],
    ['dark', LOGO_DARK],
  ] as const)('shows the logo drawn for the %s palette', async (scheme, logo) => {
    await show(<AccountPageHeader title="More" subtitle="Your account" />, scheme);
    expect(screen.getByLabelText('Tirvon').props.source).toEqual([logo]);
    expect(screen.getByRole('header', { name: 'More' })).toBeTruthy();
    expect(screen.getByText('Your account')).toBeTruthy();
  });

  it('its action is a button named by its label, also when only the icon shows', async () => {
    const onPress = jest.fn();
    await show(
      <AccountPageHeader
        title="Expenses"
        subtitle="This month"
        action={{ label: 'Export', icon: 'export', onPress, iconOnly: true }}
      />,
    );
    expect(screen.queryByText('Export')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled action does not react and says so', async () => {
    const onPress = jest.fn();
    await show(
      <AccountPageHeader
        title="Expenses"
        subtitle="This month"
        action={{ label: 'Add', icon: 'plus', onPress, disabled: true }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button).toHaveProp('accessibilityState', { disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('HeroHeader', () => {
  it('shows the dark logo under both palettes, and the title on one line', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const view = await show(
        <HeroHeader
          title="A title far too long to fit on one line of a phone"
          art={RANKS_HERO}
          parentTopPadding={SCREEN_TOP_PADDING}
        />,
        scheme,
      );
      expect(screen.getByLabelText('Tirvon').props.source).toEqual([LOGO_DARK]);
      const title = screen.getByRole('header');
      expect(title).toHaveProp('numberOfLines', 1);
      expect(title).toHaveProp('ellipsizeMode', 'tail');
      view.unmount();
    }
  });

  it.each([
    [3, '3'],
    ['New', 'New'],
  ])('a badge of %j shows the pill %s', async (badge, shown) => {
    const onPress = jest.fn();
    await show(
      <HeroHeader
        title="Ranks"
        subtitle="Fastest in the Klang Valley"
        art={RANKS_HERO}
        action={{ label: 'Filters', icon: 'chart', onPress, badge }}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Fastest in the Klang Valley')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a badge of 0 shows no pill', async () => {
    await show(
      <HeroHeader
        title="Race"
        art={RANKS_HERO}
        action={{ label: 'Invites', icon: 'people', onPress: jest.fn(), badge: 0 }}
      />,
    );
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('Invites')).toBeTruthy();
  });
});
