import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetLayerHost } from '@/shell';

import { OnboardingSheet, type SheetOption } from './option-picker-sheet';

const MAKES: SheetOption[] = [
  'BMW',
  'Honda',
  'Hyundai',
  'Mazda',
  'Mercedes-Benz',
  'Nissan',
  'Perodua',
  'Proton',
  'Toyota',
].map((label) => ({ key: label.toLowerCase(), label }));

function renderPicker(bottomInset: number) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <SheetLayerHost>
        <OnboardingSheet
          visible
          title="Pick make"
          options={MAKES}
          grouped
          monograms
          onSelect={jest.fn()}
          onClose={jest.fn()}
        />
      </SheetLayerHost>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The keyboard's height reaches the sheet's style on the next frame. */
function keyboardAt(keyboard: KeyboardValues, heightPx: number) {
  act(() => {
    keyboard.height.value = -heightPx;
    keyboard.progress.value = heightPx > 0 ? 1 : 0;
  });
  act(() => jest.advanceTimersByTime(16));
}

type KeyboardValues = { height: { value: number }; progress: { value: number } };

describe('the option picker sheet', () => {
  it('keeps its search field and what the search leaves above the keyboard', async () => {
    // The keyboard library reports its height as a negative offset from the window's foot.
    const keyboard = { height: makeMutable(0), progress: makeMutable(0) };
    const animation = jest.mocked(useReanimatedKeyboardAnimation);
    const resting = animation.getMockImplementation();
    animation.mockReturnValue(keyboard);
    try {
      renderPicker(24);
      await act(async () => undefined);
      const sheet = () => screen.getByTestId('option-sheet');
      const room = () => (getAnimatedStyle(sheet()) as { paddingBottom?: number }).paddingBottom;
      // Down: the safe area and 12 under Cancel.
      expect(room()).toBe(36);

      // The field takes the focus and the keyboard rises; then the search is typed.
      keyboardAt(keyboard, 310);
      expect(room()).toBe(322);
      fireEvent.changeText(within(sheet()).getByLabelText('Search pick make'), 'pro');
      // A sheet of one row would sink its field under the keyboard; it stands on it instead.
      expect(within(sheet()).getByRole('button', { name: 'Proton' })).toBeTruthy();
      expect(within(sheet()).queryByRole('button', { name: 'Perodua' })).toBeNull();
      expect(room()).toBe(322);
      keyboardAt(keyboard, 0);
      expect(room()).toBe(36);
    } finally {
      animation.mockImplementation(resting);
    }
  });
});
