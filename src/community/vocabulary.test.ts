/*
 * Checks the community tables and the lookups over them against literal expected values. The first
 * block pins sizes, order, key uniqueness and text formats, since stored posts and the search
 * depend on them. The second runs `searchEmoji` on the real emoji table, so editing a row's words
 * or position can change its expected results.
 */
import {
  EMOJI_GROUPS,
  REACTIONS,
  reactionMeta,
  REPLY_AUDIENCES,
  searchEmoji,
  stickerFor,
  STICKERS,
} from './vocabulary';

/**
 * Spreading a string splits it by code point, not by UTF-16 unit, so a surrogate pair stays whole:
 * the red heart gives ['2764', 'FE0F'].
 */
const codePoints = (text: string) =>
  [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('tables', () => {
  it('holds the six reactions in tray order with their glyphs and colours', () => {
    expect(REACTIONS.map((r) => [r.key, r.label, codePoints(r.emoji).join(' '), r.color])).toEqual([
      ['like', 'Like', '1F44D', '#3B82F6'],
      ['love', 'Love', '2764 FE0F', '#F43F5E'],
      ['haha', 'Haha', '1F602', '#F59E0B'],
      ['wow', 'Wow', '1F62E', '#F59E0B'],
      ['sad', 'Sad', '1F622', '#F59E0B'],
      ['angry', 'Angry', '1F621', '#EA580C'],
    ]);
    expect(REPLY_AUDIENCES.map((a) => a.key)).toEqual(['everyone', 'followers', 'friends']);
    expect(reactionMeta('like')?.label).toBe('Like');
    expect(reactionMeta('meh')).toBeUndefined();
  });

  it('holds sixteen stickers whose keys are what posts store', () => {
    expect(STICKERS).toHaveLength(16);
    expect(new Set(STICKERS.map((s) => s.key)).size).toBe(16);
    for (const sticker of STICKERS) {
      expect(sticker.bg).toMatch(/^#[0-9A-F]{6}$/);
      expect(sticker.fg).toMatch(/^#[0-9A-F]{6}$/);
      expect(Math.abs(sticker.tilt)).toBeLessThanOrEqual(6);
    }
    expect(stickerFor('brap')).toMatchObject({ text: 'BRAP BRAP', tilt: -3 });
    expect(codePoints(stickerFor('ride_safe')!.glyph)).toEqual(['1F6E1', 'FE0F']);
    expect(codePoints(stickerFor('hot_lap')!.glyph)).toEqual(['23F1', 'FE0F']);
    // Keys match by exact case, so 'Brap' misses the entry stored as 'brap'.
    expect(stickerFor('Brap')).toBeNull();
  });

  it('holds 160 distinct emoji in four groups, each one code point with at most a variation selector', () => {
    expect(EMOJI_GROUPS.map((g) => [g.title, g.items.length])).toEqual([
      ['Smileys & people', 75],
      ['Cars & travel', 35],
      ['Hearts & symbols', 30],
      ['Food & things', 20],
    ]);
    const all = EMOJI_GROUPS.flatMap((g) => g.items.map(([emoji]) => emoji));
    expect(new Set(all).size).toBe(160);
    for (const [emoji, words] of EMOJI_GROUPS.flatMap((g) => g.items)) {
      const points = codePoints(emoji);
      expect(points.length === 1 || (points.length === 2 && points[1] === 'FE0F')).toBe(true);
      // The search lower-cases the query but not the words, and a phrase matches only across
      // single blanks, so a capital or a double blank here would make a row harder to find.
      expect(words).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/);
    }
    const [smileys, cars] = EMOJI_GROUPS;
    // Index 47 is the 48th entry; these two rows pin positions that the group lengths alone would
    // not catch.
    expect(smileys!.items[47]).toEqual(['🫡', 'salute respect']);
    expect(cars!.items[1]).toEqual(['🏎️', 'race car racing f1']);
  });
});

describe('searchEmoji', () => {
  it.each([
    ['   ', []],
    [' Fire ', ['🔥']],
    ['heart eyes', ['😍']],
    ['lol', ['😂']],
    ['kapcai', ['🛵']],
  ])('finds %j as %j', (query, found) => {
    expect(searchEmoji(query)).toEqual(found);
  });

  it('keeps table order over where in a word the match falls', () => {
    // "expressionless" holds it mid-word and stands before "salute respect" in the table.
    expect(searchEmoji('res').slice(0, 2)).toEqual(['😑', '🫡']);
  });

  it('matches inside words too, in table order', () => {
    // Found in 'happy' and in 'puppy', neither time at the start of a word.
    const found = searchEmoji('ppy');
    expect(found).toContain('😀');
    expect(found).toContain('🥺');
    expect(found.indexOf('😀')).toBeLessThan(found.indexOf('🥺'));
  });

  it('stops at the limit, keeping the first matches in table order', () => {
    const all = EMOJI_GROUPS.flatMap((g) => g.items).filter(([, words]) => words.includes('e'));
    // Guards the next check: with 48 matches or fewer, the slice would cut nothing and the limit
    // would go untested.
    expect(all.length).toBeGreaterThan(48);
    expect(searchEmoji('E')).toEqual(all.slice(0, 48).map(([emoji]) => emoji));
    expect(searchEmoji('e', 3)).toHaveLength(3);
  });
});
