import type { LatLng } from '@/drivemath';

import type { MapCamera, MapSize } from './map-camera';
import type { MarkerIcon } from './map-surface.types';

const TILE_SIZE = 256;
const RAD = Math.PI / 180;
const MAX_LATITUDE = 85.05112878;

/** Web Mercator world pixels at a zoom, as the Google map lays tiles out. */
export function worldPoint(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude)) * RAD;
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * scale,
  };
}

/** Turns positions into screen points of a box of `size`, before the camera's turn. */
export function projector(camera: MapCamera, size: MapSize) {
  const centre = worldPoint(camera.center, camera.zoom);
  const halfW = size.width / 2;
  const halfH = size.height / 2;
  return (point: LatLng) => {
    const p = worldPoint(point, camera.zoom);
    return { x: p.x - centre.x + halfW, y: p.y - centre.y + halfH };
  };
}

/** Splits a view colour into the colour and opacity an SVG or a Google line takes. */
export function cssColor(color: string): { color: string; opacity: number } {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    return {
      color: `#${hex[1]}`,
      opacity: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255,
    };
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color,
  );
  if (rgba) {
    return {
      color: `rgb(${rgba[1]},${rgba[2]},${rgba[3]})`,
      opacity: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  return { color, opacity: 1 };
}

/** The ground colour a style JSON gives the map, for a backdrop drawn without tiles. */
export function styleLandColor(styleJson: string, colorScheme: 'light' | 'dark'): string {
  try {
    const rules: unknown = JSON.parse(styleJson);
    if (Array.isArray(rules)) {
      for (const rule of rules as {
        featureType?: string;
        elementType?: string;
        stylers?: unknown;
      }[]) {
        if (rule.featureType !== undefined || rule.elementType !== 'geometry') continue;
        const stylers = Array.isArray(rule.stylers) ? (rule.stylers as { color?: unknown }[]) : [];
        const color = stylers.find((s) => typeof s.color === 'string')?.color;
        if (typeof color === 'string') return color;
      }
    }
  } catch {
    // An unreadable style falls back to the scheme's ground.
  }
  return colorScheme === 'dark' ? '#1b2330' : '#EDEEE8';
}

/**
 * The phone's map draws a marker bitmap at its pixel size: a 144 px chevron is about 52 points on
 * a common 2.75 screen. Browsers show pictures at that size, never larger.
 */
export function markerSidePoints(icon: MarkerIcon, pixelRatio: number): number {
  return icon.sizePx / Math.max(pixelRatio, 2.75);
}
