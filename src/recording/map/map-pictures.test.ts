/*
 * Checks the embedded chevron and turn pictures against the style list, reading their sizes from
 * the picture data itself. A style added without its pictures, or the reverse, fails here.
 */
import { CHEVRON_STYLES } from './chevron-styles';
import {
  CHEVRON_FRAMES,
  CHEVRON_IMAGES,
  TURN_ARROW_DATA_URI,
  TURN_DOT_DATA_URI,
} from './map-pictures';
import { pngWidth } from './png-size';

const LARGE = ['inferno', 'afterburn', 'thunderbolt'];

describe('the chevron and turn pictures', () => {
  it('has a square still for every style, at 144 px or 288 px for the large three', () => {
    // Compares the order of the keys too, so the pictures have to follow the style list.
    expect(Object.keys(CHEVRON_IMAGES)).toEqual(CHEVRON_STYLES.map((s) => s.id));
    for (const [id, uri] of Object.entries(CHEVRON_IMAGES)) {
      expect(uri.startsWith('data:image/png;base64,')).toBe(true);
      expect(pngWidth(uri)).toBe(LARGE.includes(id) ? 288 : 144);
    }
  });

  it('animates exactly the animated styles, in frame counts the cycle divides evenly', () => {
    const moving = CHEVRON_STYLES.filter((s) => s.animated);
    // Both sides are sorted, so here only the set of ids counts.
    expect(Object.keys(CHEVRON_FRAMES).sort()).toEqual(moving.map((s) => s.id).sort());
    for (const style of moving) {
      const frames = CHEVRON_FRAMES[style.id]!;
      const positions = style.tier === 'prestige' ? 96 : 48;
      expect(frames.length).toBeGreaterThan(1);
      expect(frames.length).toBeLessThanOrEqual(16);
      // An even division gives each frame the same share of the cycle: 16 frames over 48 positions
      // hold 3 each, while 10 would leave 8 over.
      expect(positions % frames.length).toBe(0);
      for (const frame of frames) expect(pngWidth(frame)).toBe(pngWidth(CHEVRON_IMAGES[style.id]!));
      // Rejects an animation that merely repeats one picture.
      expect(new Set(frames).size).toBeGreaterThan(1);
    }
  });

  it('has 96 px turn markers', () => {
    expect(pngWidth(TURN_ARROW_DATA_URI)).toBe(96);
    expect(pngWidth(TURN_DOT_DATA_URI)).toBe(96);
  });

  it('reads no width from what is not a PNG', () => {
    // The prefix claims a PNG, yet the answer is null, so the payload decides and not the label.
    expect(pngWidth('data:image/png;base64,R0lGODlhAQABAAAAACw=')).toBeNull();
    expect(pngWidth('not a data uri')).toBeNull();
  });
});
