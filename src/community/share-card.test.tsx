import { fireEvent, screen } from '@testing-library/react-native';

import { CITY, MYVI, X50, Y15 } from '../data/__fixtures__/vehicles-provider-rows';
import { recordBackend, TEST_USER, type BackendRecorder } from '../../test/supabase-recorder';
import { renderInSection } from './__fixtures__/section';
import type { GarageShareStatus } from './community-records';
import { ShareCard, shareCardVehicles, vehicleLabel } from './share-card';

const SHARED: GarageShareStatus = {
  active: true,
  caption: null,
  shared_at: new Date().toISOString(),
};
// Five cars, the primary fourth in the garage's order; the last has no nickname.
const SAGA = {
  ...CITY,
  id: 'f5ebfb14-4162-4e95-9e74-9f5fc2b1ae05',
  nickname: '',
  make: 'Proton',
  model: 'Saga',
};
const GARAGE = [CITY, Y15, X50, MYVI, SAGA];

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

describe('ShareCard', () => {
  it('puts the primary car first and names a car without a nickname by make and model', () => {
    expect(shareCardVehicles(GARAGE).map(vehicleLabel)).toEqual([
      'Myvi',
      'City',
      'Y15',
      'X50',
      'Proton Saga',
    ]);
  });

  it('is absent while the share status is unknown, then offers sharing when there is none', async () => {
    backend.replyAlways('vehicles', []);
    const view = renderInSection(<ShareCard />, { myShare: undefined });
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender({ myShare: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Share your garage' }));
    expect(view.people.shareGarage).toHaveBeenCalledTimes(1);
    view.rerender({ myShare: { ...SHARED, active: false } });
    expect(screen.getByText('Let the community see your cars.')).toBeTruthy();
  });

  it('in the gallery form shows three cars, the primary first, and "+2"', async () => {
    backend.replyAlways('vehicles', GARAGE);
    const { people } = renderInSection(<ShareCard gallery />, { myShare: SHARED });
    const gallery = await screen.findByRole('button', {
      name: 'View all cars in your shared garage',
    });
    expect(screen.getByText('Your garage · Shared')).toBeTruthy();
    expect(screen.getByText('Shared just now')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    expect(
      screen.getAllByText(/^(Myvi|City|Y15|X50|Proton Saga)$/).map((n) => n.props.children),
    ).toEqual(['Myvi', 'City', 'Y15']);
    fireEvent.press(gallery);
    fireEvent.press(screen.getByRole('button', { name: 'View garage' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(people.openProfile).toHaveBeenCalledWith(TEST_USER.id);
    expect(people.openProfile).toHaveBeenCalledTimes(2);
    expect(people.shareGarage).toHaveBeenCalledTimes(1);
  });

  it('without cars keeps the status row and the footer and shows no gallery row', async () => {
    backend.replyAlways('vehicles', []);
    renderInSection(<ShareCard gallery />, { myShare: SHARED });
    expect(await screen.findByRole('button', { name: 'View your shared garage' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View garage' })).toBeTruthy();
    expect(
      screen.queryByRole('button', { name: 'View all cars in your shared garage' }),
    ).toBeNull();
  });

  it('in the default form reads "Your garage is shared" with "View" and "Edit"', async () => {
    backend.replyAlways('vehicles', [MYVI]);
    const { people } = renderInSection(<ShareCard />, { myShare: SHARED });
    fireEvent.press(await screen.findByRole('button', { name: 'View your shared garage' }));
    expect(screen.getByText('Your garage is shared')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(people.openProfile).toHaveBeenCalledTimes(2);
  });
});
