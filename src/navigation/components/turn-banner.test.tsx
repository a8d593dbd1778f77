import { fireEvent, screen } from '@testing-library/react-native';

import { findCurrentStep, holdRoundaboutUntilExit } from '../route-steps';

import { KL_REPORTS, KL_STEPS } from './__fixtures__/kl-route';
import { renderWidget } from './__fixtures__/render';
import { LaneRow } from './lane-row';
import { DestinationIcon, ManeuverIcon } from './maneuver-icon';
import { speedLimitSignLayout, SpeedLimitSign } from './speed-limit-sign';
import { TurnBanner } from './turn-banner';
import { TurnStepsSheet } from './turn-steps-sheet';

const NOW = Date.parse('2027-01-05T08:00:00.000Z');
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const at = (travelledM: number) => findCurrentStep(KL_STEPS, travelledM)!;
// 12 m into the 80 m roundabout, whose exit lies 30 m after its entry.
const heldInRoundabout = () => holdRoundaboutUntilExit(KL_STEPS, at(412), 30);

describe('TurnBanner', () => {
  it('shows the next turn, its street, the lanes and the turn after it', () => {
    const onPress = jest.fn();
    const onBannerHeight = jest.fn();
    renderWidget(
      <TurnBanner
        currentStep={at(150)}
        destinationName="KLCC"
        lanes={[
          { arrows: ['left'], active: false },
          { arrows: ['through'], active: true },
          { arrows: ['through', 'right'], active: true },
        ]}
        onPress={onPress}
        onBannerHeight={onBannerHeight}
      />,
    );
    expect(screen.getByText('250 m')).toBeTruthy();
    expect(screen.getByText('Jalan Ampang')).toBeTruthy();
    expect(screen.getByLabelText('Lanes: use lane 2 or 3 of 3')).toBeTruthy();
    expect(screen.getByText('Then')).toBeTruthy();
    // The roundabout with its exit number, then the left turn in the tab.
    const icons = screen.UNSAFE_getAllByType(ManeuverIcon).map((icon) => icon.props);
    expect(icons).toMatchObject([
      { maneuver: 'ROUNDABOUT_RIGHT', exitNumber: 2, size: 64 },
      { maneuver: 'TURN_LEFT', size: 28 },
    ]);

    fireEvent(screen.getByTestId('turn-banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 168 } },
    });
    expect(onBannerHeight).toHaveBeenCalledWith(168);
    fireEvent.press(screen.getByRole('button', { name: 'Show all turns' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('on the last step shows the flag, the distance left and the destination, without a tab', () => {
    renderWidget(<TurnBanner currentStep={at(700)} destinationName="KLCC" />);
    expect(screen.getByText('280 m')).toBeTruthy();
    expect(screen.getByText('KLCC')).toBeTruthy();
    expect(screen.queryByText('Then')).toBeNull();
    expect(screen.UNSAFE_getAllByType(DestinationIcon)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ManeuverIcon)).toHaveLength(0);
  });

  it('with no turn after the next one, the tab shows the flag', () => {
    renderWidget(<TurnBanner currentStep={at(450)} destinationName="KLCC" />);
    expect(screen.getByText('Jalan Tun Razak')).toBeTruthy();
    expect(screen.getByText('Then')).toBeTruthy();
    expect(screen.UNSAFE_getByType(DestinationIcon).props.size).toBe(22);
  });

  it('keeps a long street name to two lines', () => {
    renderWidget(<TurnBanner currentStep={at(150)} destinationName="KLCC" />);
    expect(screen.getByText('Jalan Ampang').props.numberOfLines).toBe(2);
  });

  it('draws a roundabout whose exit cannot be found with its number and the fallback angle', () => {
    // No route path: the exit angle is unknown.
    renderWidget(<TurnBanner currentStep={at(150)} destinationName="KLCC" routePath={null} />);
    expect(screen.UNSAFE_getAllByType(ManeuverIcon)[0]!.props).toMatchObject({
      exitDeg: null,
      exitNumber: 2,
    });
  });
});

describe('TurnStepsSheet', () => {
  const open = (travelledOrHeld: number | 'held', onClose = jest.fn()) =>
    renderWidget(
      <TurnStepsSheet
        steps={KL_STEPS}
        currentStep={travelledOrHeld === 'held' ? heldInRoundabout() : at(travelledOrHeld)}
        destinationName="KLCC"
        hazards={KL_REPORTS}
        topOffset={40}
        onClose={onClose}
      />,
    );

  it('lists the turns after the one in the header and the destination, held roundabout included', () => {
    open('held');
    // Header: the roundabout 18 m ahead.
    expect(screen.getByText('20 m')).toBeTruthy();
    expect(screen.getByText('Jalan Ampang')).toBeTruthy();
    expect(screen.getByText('Jalan Tun Razak')).toBeTruthy();
    // 68 m left in the roundabout step and the 500 m after it.
    expect(screen.getByText('570 m')).toBeTruthy();
    expect(screen.getByText('KLCC')).toBeTruthy();
  });

  it('on the second-last step shows only the destination row', () => {
    open(450);
    expect(screen.getByText('Jalan Tun Razak')).toBeTruthy();
    expect(screen.getAllByText(/ m$/).map((t) => t.props.children)).toEqual(['30 m', '530 m']);
    expect(screen.getByText('KLCC')).toBeTruthy();
  });

  it('on the last step says there are no more turns', () => {
    open(700);
    expect(screen.getByText('No more turns — almost there.')).toBeTruthy();
  });

  it('counts the reports on their tab and lists them there', () => {
    const onClose = jest.fn();
    open(150, onClose);
    const reports = screen.getByRole('tab', { name: 'Reports ahead (2)' });
    expect(screen.getByRole('tab', { name: 'Next turns', selected: true })).toBeTruthy();
    fireEvent.press(reports);
    expect(screen.getByRole('tab', { name: 'Reports ahead (2)', selected: true })).toBeTruthy();
    expect(screen.getByText('Police')).toBeTruthy();
    expect(screen.getByText('Flood')).toBeTruthy();
    expect(screen.queryByText('KLCC')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('names the reports tab without a count when there are none', () => {
    renderWidget(
      <TurnStepsSheet
        steps={KL_STEPS}
        currentStep={at(150)}
        destinationName="KLCC"
        hazards={[]}
        topOffset={0}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Reports ahead' })).toBeTruthy();
  });
});

describe('LaneRow and SpeedLimitSign', () => {
  it('labels the row with the lanes to use', () => {
    renderWidget(
      <LaneRow
        background="#24272D"
        lanes={[
          { arrows: ['left'], active: false },
          { arrows: ['through'], active: true },
          { arrows: ['through'], active: true },
          { arrows: ['right'], active: false },
        ]}
      />,
    );
    expect(screen.getByLabelText('Lanes: use lane 2 or 3 of 4')).toBeTruthy();
  });

  it('reads out the limit and draws three digits smaller', () => {
    renderWidget(<SpeedLimitSign value={110} />);
    expect(screen.getByRole('image', { name: 'Speed limit 110' })).toBeTruthy();
    expect(screen.getByText('110')).toBeTruthy();
    expect(speedLimitSignLayout(110, 56)).toEqual({ ringWidth: 7, fontSize: 56 * 0.34 });
    expect(speedLimitSignLayout(90, 56)).toEqual({ ringWidth: 7, fontSize: 56 * 0.4 });
  });
});
