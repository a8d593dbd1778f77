// Each scene's picture, required here so that only code drawing a scene pulls the files in.
import type { GarageThemeId } from '@/shell';

/**
 * The Record over GarageThemeId makes the compiler demand an entry for each scene id and refuse an
 * unknown one. Each path is written out in full because the React Native bundler resolves require
 * at build time from literal strings; a path put together from the id would not be bundled. On
 * native, requiring an image yields a numeric asset id, hence the casts, and that number is used
 * as an image source, not as a path. A new scene needs its picture file and a line here as well as
 * its theme entry.
 */
export const SCENE_PICTURES: Readonly<Record<GarageThemeId, number>> = {
  'tirvon-workshop': require('../../assets/garage/tirvon-workshop.webp') as number,
  'pit-garage': require('../../assets/garage/pit-garage.webp') as number,
  'golden-pit-lane': require('../../assets/garage/golden-pit-lane.webp') as number,
  'white-showroom': require('../../assets/garage/white-showroom.webp') as number,
  'kl-rooftop': require('../../assets/garage/kl-rooftop.webp') as number,
  'condo-rooftop': require('../../assets/garage/condo-rooftop.webp') as number,
  'jdm-petrol': require('../../assets/garage/jdm-petrol.webp') as number,
  'car-meet': require('../../assets/garage/car-meet.webp') as number,
  'daikoku-night': require('../../assets/garage/daikoku-night.webp') as number,
  'tokyo-alley': require('../../assets/garage/tokyo-alley.webp') as number,
  'tuning-shop': require('../../assets/garage/tuning-shop.webp') as number,
  'drag-strip': require('../../assets/garage/drag-strip.webp') as number,
  'paddock-sunset': require('../../assets/garage/paddock-sunset.webp') as number,
  'coast-sunset': require('../../assets/garage/coast-sunset.webp') as number,
  'salt-flats': require('../../assets/garage/salt-flats.webp') as number,
  'snow-rest-stop': require('../../assets/garage/snow-rest-stop.webp') as number,
  'touge-pass': require('../../assets/garage/touge-pass.webp') as number,
  'midnight-garage': require('../../assets/garage/midnight-garage.webp') as number,
  'showroom-white': require('../../assets/garage/showroom-white.webp') as number,
  'showroom-grid': require('../../assets/garage/showroom-grid.webp') as number,
  'klcc-nights': require('../../assets/garage/klcc-nights.webp') as number,
  'neon-city': require('../../assets/garage/neon-city.webp') as number,
};
