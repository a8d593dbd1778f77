import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Entering through the preferences context loads the kit in the order the app does.
import { PreferencesContext, type PreferencesValue } from './preferences-context';
import { ActionSheet } from './action-sheet';
import { SheetLayerHost, SheetPortal, useLayerBack } from './sheet-layer';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const preferences = { themePreference: 'light' } as unknown as PreferencesValue;

function renderWithLayer(node: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={preferences}>
        <SheetLayerHost>{node}</SheetLayerHost>
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const layer = () => within(screen.getByTestId('sheet-layer'));

/** A sheet held the way screens hold one: a button opens it, its close hides it. */
function SheetOpener({ name, rows }: { name: string; rows: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>{`Open ${name}`}</Text>
      </Pressable>
      <ActionSheet
        visible={open}
        title={name}
        actions={rows.map((label) => ({ label, onPress: jest.fn() }))}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** An overlay of a host below the layer: on its own stacking value, it takes the back press. */
function Overlay({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(true);
  useLayerBack(open, () => setOpen(false));
  if (!open) return null;
  return (
    <View testID="overlay" style={{ position: 'absolute', zIndex: 6 }}>
      <Text>Comments · 2</Text>
      {children}
    </View>
  );
}

/** A page that leaves on the back press, listening from before any sheet opened. */
function LeavingPage({ children, onLeave }: { children: ReactNode; onLeave: () => void }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onLeave();
      return true;
    });
    return () => subscription.remove();
  }, [onLeave]);
  return <>{children}</>;
}

afterEach(() => jest.restoreAllMocks());

describe('the sheet layer', () => {
  it('draws a sheet opened inside an overlay over everything the host wraps', () => {
    renderWithLayer(
      <View testID="tabs">
        <Overlay>
          <SheetOpener name="Comment options" rows={['Delete comment', 'Report comment']} />
        </Overlay>
      </View>,
    );
    expect(screen.queryByTestId('sheet-layer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Comment options' }));
    const hidden = { includeHiddenElements: true };
    expect(within(screen.getByTestId('overlay', hidden)).queryByText('Delete comment')).toBeNull();
    expect(layer().getByRole('button', { name: 'Delete comment' })).toBeTruthy();
    // A screen reader keeps to the sheet: what it covers is out of its reach until it closes.
    expect(screen.queryByText('Comments · 2')).toBeNull();
    // A row still runs through the caller: the sheet goes, and so does the layer.
    fireEvent.press(layer().getByRole('button', { name: 'Report comment' }));
    expect(screen.queryByTestId('sheet-layer')).toBeNull();
    expect(screen.getByText('Comments · 2')).toBeTruthy();
  });

  it('stacks sheets in the order they opened, with notices over every sheet', () => {
    function Toast() {
      return (
        <SheetPortal level="notice">
          <Text>Saved.</Text>
        </SheetPortal>
      );
    }
    renderWithLayer(
      <>
        <Toast />
        <SheetOpener name="Car" rows={['Myvi']} />
        <SheetOpener name="Month" rows={['January 2027']} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open Month' }));
    // Another sheet opened from beneath (as a step that ends later may do).
    fireEvent.press(screen.getByText('Open Car', { includeHiddenElements: true }));
    // The newer sheet keeps screen readers to itself, so the one beneath is looked up hidden too.
    const drawn = layer()
      .getAllByText(/^(Car|Month|Saved\.)$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    expect(drawn).toEqual(['Month', 'Car', 'Saved.']);
    expect(screen.queryByText('Month')).toBeNull();
  });

  it('draws in place when no host is mounted', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PreferencesContext.Provider value={preferences}>
          <SheetOpener name="Theme" rows={['Light']} />
        </PreferencesContext.Provider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open Theme' }));
    expect(screen.getByRole('button', { name: 'Light' })).toBeTruthy();
    expect(screen.queryByTestId('sheet-layer')).toBeNull();
  });
});

describe('the back press with the layer', () => {
  it('closes the sheet, then the overlay under it, then leaves the press to the app', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderWithLayer(
      <Overlay>
        <SheetOpener name="Comment options" rows={['Delete comment']} />
      </Overlay>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open Comment options' }));
    pressBack();
    expect(screen.queryByText('Delete comment')).toBeNull();
    expect(screen.getByText('Comments · 2')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('overlay')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes to the sheet and the overlay before a page that listened after them', () => {
    const onLeave = jest.fn();
    function LatePage() {
      const [shown, setShown] = useState(false);
      if (!shown) {
        return (
          <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
            <Text>Show page</Text>
          </Pressable>
        );
      }
      return (
        <LeavingPage onLeave={onLeave}>
          <SheetOpener name="Category" rows={['Intake', 'Exhaust']} />
        </LeavingPage>
      );
    }
    renderWithLayer(
      <>
        <Overlay>{null}</Overlay>
        <LatePage />
      </>,
    );
    // The page starts listening while the overlay is already open.
    fireEvent.press(screen.getByRole('button', { name: 'Show page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Category' }));
    pressBack();
    expect(screen.queryByText('Exhaust')).toBeNull();
    expect(screen.getByTestId('overlay')).toBeTruthy();
    // A sheet closed by its own Cancel gives the press back as well.
    fireEvent.press(screen.getByRole('button', { name: 'Open Category' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    pressBack();
    expect(screen.queryByTestId('overlay')).toBeNull();
    expect(onLeave).not.toHaveBeenCalled();
    pressBack();
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});
