/** The six reactions, in the order of the reaction tray and the reactors sheet's tabs. */
export const REACTIONS = [
  { key: 'like', emoji: '👍', label: 'Like', color: '#3B82F6' },
  { key: 'love', emoji: '❤️', label: 'Love', color: '#F43F5E' },
  { key: 'haha', emoji: '😂', label: 'Haha', color: '#F59E0B' },
  { key: 'wow', emoji: '😮', label: 'Wow', color: '#F59E0B' },
  { key: 'sad', emoji: '😢', label: 'Sad', color: '#F59E0B' },
  { key: 'angry', emoji: '😡', label: 'Angry', color: '#EA580C' },
] as const;

/**
 * The union of the six entry types. Because the table is `as const`, `key` is a union of the
 * literal keys rather than `string`, and a row added to the table widens this type by itself.
 */
export type Reaction = (typeof REACTIONS)[number];

/**
 * `as const` keeps the keys as literals and makes the rows read-only. The order runs from the
 * widest audience to the narrowest, and the followers row takes in friends as well, as its detail
 * text says.
 */
export const REPLY_AUDIENCES = [
  { key: 'everyone', label: 'Anyone', detail: 'Any driver can reply' },
  { key: 'followers', label: 'Your followers', detail: 'Drivers who follow you, and friends' },
  { key: 'friends', label: 'Friends', detail: 'Only your friends' },
] as const;

/**
 * One row of `STICKERS`. A post holds only the key, so the other fields can be restyled without
 * touching stored posts, and the change then shows on old posts that look the sticker up here.
 */
export interface StickerEntry {
  /**
   * Must be unique, since `stickerFor` returns the first match, and must stay as it is once posts
   * use it: a renamed key makes the lookup give null for them. It need not match the text, as
   * 'lepak' with 'JOM LEPAK' shows.
   */
  key: string;
  text: string;
  /**
   * One emoji, but not always one code point: the stopwatch of 'hot_lap' is 23F1 followed by the
   * variation selector FE0F, so cutting the string by length can change how it is drawn.
   */
  glyph: string;
  /**
   * Six upper-case hex digits after '#', the form the table test requires; short forms and alpha
   * digits fail it.
   */
  bg: string;
  /**
   * Chosen per row to go with `bg`: most rows use white, while the yellow 'gg' and 'lol' use the
   * dark '#111827'.
   */
  fg: string;
  /**
   * Signed, from -6 to 6 in the table; the test rejects a larger size in either direction.
   */
  tilt: number;
}

/** The drawn stickers, in the sticker panel's order; the key is what a post stores. */
export const STICKERS: readonly StickerEntry[] = [
  { key: 'send_it', text: 'SEND IT', glyph: '🔥', bg: '#EF4444', fg: '#FFFFFF', tilt: -6 },
  { key: 'vroom', text: 'VROOM', glyph: '💨', bg: '#0EA5E9', fg: '#FFFFFF', tilt: 4 },
  { key: 'clean_build', text: 'CLEAN BUILD', glyph: '✨', bg: '#14B8A6', fg: '#FFFFFF', tilt: -3 },
  { key: 'stance', text: 'STANCE', glyph: '📐', bg: '#A855F7', fg: '#FFFFFF', tilt: 5 },
  { key: 'track_day', text: 'TRACK DAY', glyph: '🏁', bg: '#111827', fg: '#FFFFFF', tilt: -5 },
  { key: 'boost', text: 'BOOST', glyph: '🌀', bg: '#F97316', fg: '#FFFFFF', tilt: 3 },
  { key: 'gg', text: 'GG', glyph: '🏆', bg: '#EAB308', fg: '#111827', tilt: -4 },
  { key: 'respect', text: 'RESPECT', glyph: '🫡', bg: '#22C55E', fg: '#FFFFFF', tilt: 6 },
  { key: 'need_this', text: 'NEED THIS', glyph: '😍', bg: '#EC4899', fg: '#FFFFFF', tilt: -6 },
  { key: 'ride_safe', text: 'RIDE SAFE', glyph: '🛡️', bg: '#2563EB', fg: '#FFFFFF', tilt: 2 },
  { key: 'brap', text: 'BRAP BRAP', glyph: '🏍️', bg: '#DC2626', fg: '#FFFFFF', tilt: -3 },
  { key: 'jdm', text: 'JDM', glyph: '🗾', bg: '#F8FAFC', fg: '#DC2626', tilt: 5 },
  { key: 'lepak', text: 'JOM LEPAK', glyph: '☕', bg: '#92400E', fg: '#FFFFFF', tilt: -5 },
  { key: 'hot_lap', text: 'HOT LAP', glyph: '⏱️', bg: '#7C3AED', fg: '#FFFFFF', tilt: 4 },
  { key: 'mantap', text: 'MANTAP!', glyph: '👌', bg: '#059669', fg: '#FFFFFF', tilt: -2 },
  { key: 'lol', text: 'LOL', glyph: '🤣', bg: '#FACC15', fg: '#111827', tilt: 6 },
];

/**
 * A titled run of emoji. The order of groups, and of items within each, is also the order of
 * search results, so moving a row changes which matches survive the limit.
 */
export interface EmojiGroup {
  /**
   * For display only as far as the search goes: `searchEmoji` reads the words and not the title,
   * so 'food' finds nothing although a group is called 'Food & things'.
   */
  title: string;
  /** [emoji, lower-case search words separated by single blanks] */
  items: readonly (readonly [string, string])[];
}

/** The emoji keyboard; the words mix English with the Malay that drivers use. */
export const EMOJI_GROUPS: readonly EmojiGroup[] = [
  {
    title: 'Smileys & people',
    items: [
      ['😀', 'grin happy smile'],
      ['😃', 'smiley happy open'],
      ['😄', 'smile happy eyes'],
      ['😁', 'beaming grin teeth'],
      ['😆', 'laughing squint haha'],
      ['😅', 'sweat smile nervous'],
      ['😂', 'joy tears laugh lol'],
      ['🤣', 'rofl rolling floor laugh'],
      ['🙂', 'slight smile ok'],
      ['😉', 'wink'],
      ['😊', 'blush smile shy'],
      ['😇', 'angel halo innocent'],
      ['🥰', 'hearts love adore'],
      ['😍', 'heart eyes love'],
      ['🤩', 'star struck wow'],
      ['😘', 'kiss blow'],
      ['😋', 'yum tasty sedap'],
      ['😛', 'tongue out'],
      ['😜', 'wink tongue crazy'],
      ['🤪', 'zany goofy gila'],
      ['🤔', 'thinking hmm'],
      ['🤨', 'raised eyebrow doubt'],
      ['😐', 'neutral meh'],
      ['😑', 'expressionless'],
      ['😶', 'no mouth silent'],
      ['🙄', 'eye roll'],
      ['😏', 'smirk'],
      ['😬', 'grimace awkward'],
      ['😌', 'relieved calm'],
      ['😴', 'sleeping tired zzz'],
      ['😎', 'cool sunglasses'],
      ['🤓', 'nerd geek'],
      ['🥳', 'party celebrate birthday'],
      ['🤯', 'mind blown shocked'],
      ['😮', 'wow open mouth surprised'],
      ['😲', 'astonished shocked'],
      ['😳', 'flushed embarrassed'],
      ['🥺', 'pleading puppy'],
      ['😢', 'cry sad tear'],
      ['😭', 'sob crying loud'],
      ['😤', 'triumph huff steam'],
      ['😡', 'angry mad rage'],
      ['🤬', 'cursing swear'],
      ['😱', 'scream fear'],
      ['😨', 'fearful scared'],
      ['🤗', 'hug'],
      ['🤭', 'giggle oops'],
      ['🫡', 'salute respect'],
      ['🤫', 'shush quiet secret'],
      ['🤐', 'zipper mouth'],
      ['😈', 'devil naughty'],
      ['💀', 'skull dead'],
      ['🤡', 'clown'],
      ['👻', 'ghost'],
      ['🤖', 'robot'],
      ['👋', 'wave hello hi'],
      ['🤙', 'call me shaka'],
      ['👌', 'ok perfect mantap'],
      ['🤌', 'pinched fingers'],
      ['✌️', 'peace victory'],
      ['🤞', 'fingers crossed luck'],
      ['🤘', 'rock on horns'],
      ['👍', 'thumbs up like yes'],
      ['👎', 'thumbs down dislike no'],
      ['👊', 'fist bump'],
      ['👏', 'clap applause'],
      ['🙌', 'raised hands hooray'],
      ['🙏', 'pray please thanks'],
      ['💪', 'muscle strong flex'],
      ['🫶', 'heart hands'],
      ['👀', 'eyes look'],
      ['🧠', 'brain smart'],
      ['🫠', 'melting'],
      ['🥲', 'smile tear'],
      ['🤤', 'drool'],
    ],
  },
  {
    title: 'Cars & travel',
    items: [
      ['🚗', 'car red'],
      ['🏎️', 'race car racing f1'],
      ['🚙', 'suv four wheel'],
      ['🚘', 'oncoming car'],
      ['🚕', 'taxi grab'],
      ['🛻', 'pickup truck'],
      ['🚚', 'lorry truck delivery'],
      ['🚐', 'van minivan'],
      ['🏍️', 'motorcycle motor bike superbike'],
      ['🛵', 'scooter moped kapcai'],
      ['🚲', 'bicycle basikal'],
      ['🛞', 'wheel tyre tire'],
      ['⛽', 'fuel petrol minyak'],
      ['🔧', 'wrench spanner repair'],
      ['🔩', 'nut bolt'],
      ['⚙️', 'gear cog'],
      ['🛠️', 'tools workshop bengkel'],
      ['🚦', 'traffic light'],
      ['🚧', 'roadworks construction'],
      ['🛣️', 'highway expressway lebuhraya'],
      ['🏁', 'chequered flag finish race'],
      ['🚨', 'siren alarm'],
      ['🚓', 'police saman'],
      ['🅿️', 'parking'],
      ['🗺️', 'map'],
      ['📍', 'pin location'],
      ['🧭', 'compass direction'],
      ['🌄', 'sunrise mountains'],
      ['🌃', 'night city'],
      ['🌧️', 'rain hujan'],
      ['💨', 'dash speed exhaust'],
      ['💥', 'boom crash collision'],
      ['🔥', 'fire hot lit'],
      ['⚡', 'lightning fast electric'],
      ['💯', 'hundred perfect'],
    ],
  },
  {
    title: 'Hearts & symbols',
    items: [
      ['❤️', 'red heart love'],
      ['🧡', 'orange heart'],
      ['💛', 'yellow heart'],
      ['💚', 'green heart'],
      ['💙', 'blue heart'],
      ['💜', 'purple heart'],
      ['🖤', 'black heart'],
      ['🤍', 'white heart'],
      ['💔', 'broken heart'],
      ['💖', 'sparkling heart'],
      ['✨', 'sparkles shine'],
      ['⭐', 'star'],
      ['🌟', 'glowing star'],
      ['🎉', 'party popper tada'],
      ['🎊', 'confetti'],
      ['🏆', 'trophy winner'],
      ['🥇', 'gold medal first'],
      ['🥈', 'silver medal second'],
      ['🥉', 'bronze medal third'],
      ['🎯', 'target bullseye'],
      ['✅', 'check done yes'],
      ['❌', 'cross wrong no'],
      ['⚠️', 'warning caution'],
      ['❓', 'question'],
      ['❗', 'exclamation'],
      ['💤', 'sleep zzz'],
      ['💬', 'speech chat'],
      ['📸', 'camera photo'],
      ['🎵', 'music note'],
      ['🔊', 'loud speaker'],
    ],
  },
  {
    title: 'Food & things',
    items: [
      ['☕', 'coffee kopi'],
      ['🧋', 'bubble tea boba'],
      ['🍵', 'tea teh'],
      ['🥤', 'drink cup'],
      ['🍔', 'burger'],
      ['🍟', 'fries'],
      ['🍕', 'pizza'],
      ['🍜', 'noodles mee'],
      ['🍛', 'curry rice nasi'],
      ['🍗', 'chicken ayam'],
      ['🍢', 'satay'],
      ['🥥', 'coconut kelapa'],
      ['🍉', 'watermelon'],
      ['🍰', 'cake'],
      ['🍫', 'chocolate'],
      ['💰', 'money bag duit'],
      ['💸', 'money flying spend'],
      ['📱', 'phone'],
      ['🎮', 'game controller'],
      ['🎧', 'headphones'],
    ],
  },
];

/**
 * Takes any string, not just the known keys, so a caller must handle undefined: 'like' gives its
 * row, 'meh' gives undefined. The comparison is exact, including case.
 */
export function reactionMeta(key: string): Reaction | undefined {
  return REACTIONS.find((reaction) => reaction.key === key);
}

/**
 * Scans the table for an exact key. `find` reports a miss as undefined, which is turned into null
 * here, so callers test for null, unlike with `reactionMeta`.
 */
export function stickerFor(key: string): StickerEntry | null {
  return STICKERS.find((sticker) => sticker.key === key) ?? null;
}

/**
 * The default cap on results. Short queries reach it: more than 48 rows contain an 'e', so that
 * search is cut to the first 48.
 */
export const EMOJI_SEARCH_LIMIT = 48;

/** Emoji whose words hold the query anywhere, in table order; no ranking. */
export function searchEmoji(query: string, limit = EMOJI_SEARCH_LIMIT): string[] {
  // Only the ends are trimmed, so ' Fire ' becomes 'fire'. Blanks inside stay, and the query is
  // matched as one phrase: 'heart eyes' finds a row, while 'eyes heart' or a doubled blank does
  // not.
  const needle = query.trim().toLowerCase();
  // Every string includes the empty string, so without this a blank query would return the head of
  // the table instead of nothing.
  if (needle === '') return [];
  const found: string[] = [];
  for (const group of EMOJI_GROUPS) {
    for (const [emoji, words] of group.items) {
      // Tested before each row is added, so a limit of 0 gives an empty list, and with a limit of
      // 3 the scan ends at the row after the third match. Returning leaves both loops at once.
      if (found.length >= limit) return found;
      // A plain substring test, so matches can fall inside a word: 'car' finds the fearful face
      // through 'scared', and that face comes before the red car because its group stands first.
      // Each row is added at most once, however often the query occurs in it.
      if (words.includes(needle)) found.push(emoji);
    }
  }
  // Reached when the table runs out before a further row could trip the limit; with no match the
  // list is empty.
  return found;
}
