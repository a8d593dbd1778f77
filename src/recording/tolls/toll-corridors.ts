import { EKVE_ROUTE } from './corridor-lines/ekve-route';
import { ELITE_ROUTE } from './corridor-lines/elite-route';
import { KL_KARAK_LPT_ROUTE } from './corridor-lines/kl-karak-lpt-route';
import { LEKAS_ROUTE } from './corridor-lines/lekas-route';
import { PLUS_NORTHERN_ROUTE } from './corridor-lines/plus-northern-route';
import { PLUS_SOUTHERN_ROUTE } from './corridor-lines/plus-southern-route';
import { SENAI_DESARU_ROUTE } from './corridor-lines/senai-desaru-route';
import { SKVE_ROUTE } from './corridor-lines/skve-route';
import { WCE_SECTION_BAGAN_SERAI } from './corridor-lines/wce-section-bagan-serai';
import { WCE_SECTION_BANTING } from './corridor-lines/wce-section-banting';
import { WCE_SECTION_KLANG } from './corridor-lines/wce-section-klang';
import { WCE_SECTION_TAIPING_SITIAWAN } from './corridor-lines/wce-section-taiping-sitiawan';
import type { LatLng } from '@/drivemath';

import type { TollCorridor } from './toll-tables.types';

const SOURCE = 'https://www.llm.gov.my/';
const VERIFIED_AT = '2027-01-01';

function corridor(
  id: string,
  name: string,
  highway: string,
  ratePerKmMinor: number,
  geometry: readonly LatLng[],
): TollCorridor {
  return { id, name, highway, ratePerKmMinor, source: SOURCE, verifiedAt: VERIFIED_AT, geometry };
}

/** Sections charged by distance; their order is the order of the corridor lines of an estimate. */
export const TOLL_CORRIDORS: readonly TollCorridor[] = [
  corridor(
    'plus-southern',
    'PLUS North-South Expressway — Southern Route',
    'PLUS Expressway',
    13.6,
    PLUS_SOUTHERN_ROUTE,
  ),
  corridor(
    'plus-northern',
    'PLUS North-South Expressway — Northern Route',
    'PLUS Expressway',
    13.6,
    PLUS_NORTHERN_ROUTE,
  ),
  corridor('elite', 'ELITE (North-South Expressway Central Link)', 'ELITE', 13.6, ELITE_ROUTE),
  corridor(
    'kl-karak-lpt',
    'KL-Karak Highway + East Coast Expressway (LPT1/LPT2)',
    'KLK / LPT',
    9.5,
    KL_KARAK_LPT_ROUTE,
  ),
  corridor('lekas', 'LEKAS (Kajang-Seremban Highway)', 'LEKAS', 16.66, LEKAS_ROUTE),
  corridor(
    'senai-desaru',
    'Senai-Desaru Expressway',
    'Senai-Desaru Expressway',
    11.8,
    SENAI_DESARU_ROUTE,
  ),
  corridor(
    'wce-taiping-sitiawan',
    'West Coast Expressway — Taiping to Sitiawan',
    'WCE',
    16,
    WCE_SECTION_TAIPING_SITIAWAN,
  ),
  corridor('wce-klang', 'West Coast Expressway — Klang section', 'WCE', 16, WCE_SECTION_KLANG),
  corridor(
    'wce-banting',
    'West Coast Expressway — Banting section',
    'WCE',
    16,
    WCE_SECTION_BANTING,
  ),
  corridor(
    'wce-bagan-serai',
    'West Coast Expressway — Bagan Serai section',
    'WCE',
    16,
    WCE_SECTION_BAGAN_SERAI,
  ),
  corridor('skve', 'SKVE (South Klang Valley Expressway)', 'SKVE', 15.7, SKVE_ROUTE),
  corridor('ekve', 'EKVE (East Klang Valley Expressway) — Phase 1A', 'EKVE', 36.2, EKVE_ROUTE),
];
