/*
 * Lays out the community widgets on one scrolling page with fixed sample data, so they can be
 * looked at and checked without an account or server rows. The samples at the top are chosen for
 * their edge cases, such as tied votes, missing names, an empty board and a garage without a
 * cover. Small pieces of state make the tabs, chips, poll and picker respond. Most callbacks write
 * a short text into one shared line at the bottom, where a check can read what was pressed.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaxContentWidth, useTheme } from '@/shell';

import { EmptyBoard, FilterChip, PlaceRow, SectionCard } from './board-widgets';
import { MEDAL } from './colors';
import type { GifItem, Poll, PostMedia, QuotedOriginal, SharedGarage } from './community-records';
import { GarageTile, PersonRow, PillButton, Segmented, SectionTitle } from './community-widgets';
import { MediaPicker, type MediaPickerKind } from './media-picker';
import { PollView } from './poll-view';
import { PostMediaView } from './post-media-view';
import { QuotedPost } from './quoted-post';
import { Laurel } from './race-backdrop';
import { Sticker } from './sticker';

// The check answers this host with tiny pictures of its own.
const PICTURES = 'https://pictures.tirvon-preview.example';
/**
 * Numbers start at 1, so photo(3) ends in /photo-3.png. The photo sets, a quote and the garage
 * cover share these addresses.
 */
const photo = (n: number) => `${PICTURES}/photo-${n}.png`;

/**
 * 60 × 60 × 1000 milliseconds.
 */
const HOUR_MS = 3_600_000;
/**
 * Read once when the module loads, so the times below keep fixed distances from each other and
 * don't shift on a rerender.
 */
const NOW = Date.now();

/**
 * One set for each size from one to four, to show every layout for those counts. The index is
 * shifted by one, so the set of three holds photos 1, 2 and 3.
 */
const PHOTO_SETS: PostMedia[] = [1, 2, 3, 4].map((count) => ({
  type: 'photos',
  urls: Array.from({ length: count }, (_, i) => photo(i + 1)),
}));

/**
 * The size is given up front, 480 by 270 or 16:9, so the shape is known before the picture loads.
 * The preview is the same address as the GIF.
 */
const GIF: PostMedia = {
  type: 'gif',
  url: `${PICTURES}/drift.gif`,
  preview: `${PICTURES}/drift.gif`,
  width: 480,
  height: 270,
};

/**
 * Two options tie for the lead with 4 of 10 votes, 40% each, and the last has 20%. The votes must
 * add up to total. With my_vote null and the end 20 hours ahead, this is the poll that can still
 * be answered.
 */
const OPEN_POLL: Poll = {
  options: [
    { text: 'Genting Highlands', votes: 4 },
    { text: 'Bukit Tinggi', votes: 4 },
    { text: 'Cameron Highlands', votes: 2 },
  ],
  total: 10,
  my_vote: null,
  ends_at: new Date(NOW + 20 * HOUR_MS).toISOString(),
};

/**
 * Three equal votes are 33.3% each, a case where rounded shares don't reach 100. It ended an hour
 * ago, and my_vote is a zero-based index, so 1 marks Axia as the user's choice.
 */
const CLOSED_POLL: Poll = {
  options: [
    { text: 'Myvi', votes: 1 },
    { text: 'Axia', votes: 1 },
    { text: 'Bezza', votes: 1 },
  ],
  total: 3,
  my_vote: 1,
  ends_at: new Date(NOW - HOUR_MS).toISOString(),
};

/**
 * A complete record that the quotes below spread and then override, so each of them states only
 * what makes it different. The vehicle fields are null because an ordinary post has no car.
 */
const QUOTE_BASE: QuotedOriginal = {
  post_id: 'q1',
  kind: 'post',
  title: null,
  body: 'Sunday ride up to Genting, who’s in? Meet at Petronas Gombak 6:30.',
  media: null,
  poll_options: null,
  created_at: new Date(NOW - 3 * HOUR_MS).toISOString(),
  author_id: 'u-aina',
  username: 'aina_razak',
  display_name: 'Aina Razak',
  avatar_url: null,
  vehicle_name: null,
  vehicle_year: null,
  vehicle_photo_url: null,
};

/**
 * Three shapes of quote: a post with poll options, a titled news item and an added car with
 * neither body nor display name. The first keeps the id 'q1' and the others set their own, since
 * the ids are used as list keys and in the picked text.
 */
const QUOTES: QuotedOriginal[] = [
  { ...QUOTE_BASE, poll_options: ['Genting', 'Bukit Tinggi', 'Cameron'] },
  {
    ...QUOTE_BASE,
    post_id: 'q2',
    kind: 'news',
    title: 'Double coins this weekend',
    body: 'Every drive earns twice the coins until Sunday night.',
  },
  {
    ...QUOTE_BASE,
    post_id: 'q3',
    kind: 'car_added',
    body: null,
    username: 'hafiz_x50',
    display_name: null,
    vehicle_name: 'Proton X50',
    vehicle_year: 2024,
    vehicle_photo_url: photo(2),
  },
];

/**
 * One car and a friend's garage with a cover. The second tile on the page spreads this record and
 * turns it into the user's own garage, with three cars and no cover photo.
 */
const GARAGE: SharedGarage = {
  user_id: 'u-mei',
  username: 'mei_ling',
  display_name: 'Mei Ling',
  avatar_url: null,
  garage_theme: 'kl-rooftop',
  cover_photo_url: photo(3),
  cover_vehicle_name: 'Honda Civic Type R',
  car_count: 1,
  is_mine: false,
  is_friend: true,
};

/**
 * Listed from fastest to slowest because the rank is taken from the position. The primary names
 * double as list keys and so must differ. The tags go from two to one to none, to show a row at
 * each width.
 */
const PODIUM = [
  { primary: 'Aina Razak', secondary: 'Perodua Myvi GT', trailing: '8.42 s', tags: ['FWD', 'B'] },
  { primary: 'Hafiz', secondary: 'Proton X50 Flagship', trailing: '8.90 s', tags: ['AWD'] },
  { primary: 'Mei Ling', secondary: 'Honda Civic', trailing: '9.31 s', tags: [] },
];

/**
 * Puts a title above its children with the same spacing throughout, so a new group of widgets
 * needs only a title and content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={title} />
      {children}
    </View>
  );
}

/** Every community view and widget on one page, for looking at and for the browser check. */
export function CommunityPreviewPage() {
  const palette = useTheme();
  // The tab and the scope are independent: each moves only the highlight of its own control and
  // doesn't switch any content on the page.
  const [tab, setTab] = useState('feed');
  const [scope, setScope] = useState('everyone');
  // Starts from the open poll and is replaced on a vote. The closed poll needs no state because
  // its onVote does nothing.
  const [poll, setPoll] = useState(OPEN_POLL);
  const [chip, setChip] = useState('class');
  const [pickerKind, setPickerKind] = useState<MediaPickerKind>('gif');
  // Holds only the latest action, so a check should read it after each press and before the next.
  const [picked, setPicked] = useState('Nothing picked yet');

  // This page stands in for the gate, which would otherwise be the one to lift the splash.
  useEffect(() => {
    // The empty dependency list makes this run once after mounting. A rejection is swallowed,
    // because failing to hide the splash shouldn't surface as an unhandled error on a preview
    // page.
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // Applies a vote locally in place of a server. Choosing index 2 takes Cameron Highlands from 2
  // to 3 votes and the total from 10 to 11, so the shares become 4, 4 and 3 of 11.
  const vote = (index: number) => {
    // Only the chosen option is copied with a new count; the others are reused as they are.
    // Nothing is changed in place, so the OPEN_POLL constant keeps its starting votes.
    const options = poll.options.map((option, i) =>
      i === index ? { ...option, votes: option.votes + 1 } : option,
    );
    // The total and my_vote change together with the options, so the poll is never drawn with
    // votes that don't add up or without the user's choice marked.
    setPoll({ ...poll, options, total: poll.total + 1, my_vote: index });
  };

  // The Garages tab has a badge of 0 beside the Friends badge of 3 to show both cases. The fourth
  // place row stands outside the podium list, with no tags and no press handlers. In the picker,
  // the cast to MediaPickerKind holds because the three option keys are the only values that
  // control is given; a new option must also be a valid kind. A picked GIF is reported by its
  // title, or by its id when the title is empty.
  return (
    <ScrollView
      testID="community-preview"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.column}>
        <Section title="Tabs and scopes">
          <Segmented
            options={[
              { key: 'feed', label: 'Feed' },
              { key: 'friends', label: 'Friends', badge: 3 },
              { key: 'garages', label: 'Garages', badge: 0 },
            ]}
            value={tab}
            onChange={setTab}
          />
          <Segmented
            variant="scope"
            options={[
              { key: 'everyone', label: 'Everyone' },
              { key: 'following', label: 'Following' },
              { key: 'friends', label: 'Friends' },
            ]}
            value={scope}
            onChange={setScope}
          />
        </Section>

        <Section title="Stickers">
          <View style={styles.row}>
            <Sticker stickerKey="send_it" size={130} />
            <Sticker stickerKey="mantap" size={84} />
            <Sticker stickerKey="jdm" size={60} />
          </View>
          <PostMediaView media={{ type: 'sticker', key: 'lepak' }} compact />
        </Section>

        <Section title="Photos and a GIF">
          {PHOTO_SETS.map((media, i) => (
            <PostMediaView key={i} media={media} />
          ))}
          <PostMediaView media={GIF} />
        </Section>

        <Section title="Polls">
          <PollView poll={poll} onVote={vote} />
          <PollView poll={CLOSED_POLL} onVote={() => undefined} />
        </Section>

        <Section title="Quotes">
          <QuotedPost original={null} />
          {QUOTES.map((quote) => (
            <QuotedPost
              key={String(quote.post_id)}
              original={quote}
              onAuthor={() => setPicked(`Author of ${String(quote.post_id)}`)}
            />
          ))}
        </Section>

        <Section title="Chips and cards">
          <ScrollView horizontal contentContainerStyle={styles.chips}>
            {(
              [
                ['class', 'car', 'All classes'],
                ['drive', 'gauge', 'Any drivetrain'],
                ['window', 'calendar', 'This month'],
              ] as const
            ).map(([key, icon, label]) => (
              <FilterChip
                key={key}
                icon={icon}
                label={label}
                active={chip === key}
                onPress={() => setChip(key)}
              />
            ))}
          </ScrollView>
          <SectionCard title="0-100 km/h" icon="gauge" onSeeAll={() => setPicked('See all')}>
            <View style={styles.podium}>
              {[MEDAL.gold, MEDAL.silver, MEDAL.bronze].map((colour) => (
                <Laurel key={colour} color={colour} width={72} />
              ))}
            </View>
            {PODIUM.map((row, i) => (
              <PlaceRow
                key={row.primary}
                rank={i + 1}
                primary={row.primary}
                secondary={row.secondary}
                trailing={row.trailing}
                tags={row.tags}
                onPress={() => setPicked(`Run of ${row.primary}`)}
                onPersonPress={() => setPicked(`Options for ${row.primary}`)}
              />
            ))}
            <PlaceRow rank={4} primary="Daniel Tan" trailing="9.88 s" />
          </SectionCard>
          <SectionCard title="Top speed">
            <EmptyBoard
              icon="trophy"
              title="No runs this month yet"
              hint="Be the first on the board."
            />
          </SectionCard>
        </Section>

        <Section title="People">
          <PersonRow
            username="hafiz_x50"
            displayName="Hafiz"
            avatarUrl={null}
            detail="2 mutual friends"
            onPress={() => setPicked('Hafiz')}
          >
            <PillButton label="Add" icon="plus" onPress={() => setPicked('Add Hafiz')} />
          </PersonRow>
          <PersonRow
            username="mei_ling"
            displayName={null}
            avatarUrl={null}
            onPress={() => undefined}
          >
            <PillButton label="Unblock" tone="quiet" onPress={() => undefined} />
          </PersonRow>
          <View style={styles.row}>
            <GarageTile garage={GARAGE} onPress={() => setPicked('Garage of Mei Ling')} />
            <GarageTile
              garage={{
                ...GARAGE,
                is_mine: true,
                is_friend: false,
                car_count: 3,
                cover_photo_url: null,
              }}
              onPress={() => undefined}
            />
          </View>
        </Section>

        <Section title="Picker">
          <Segmented
            variant="scope"
            options={[
              { key: 'emoji', label: 'Emoji' },
              { key: 'gif', label: 'GIF' },
              { key: 'sticker', label: 'Stickers' },
            ]}
            value={pickerKind}
            onChange={(key) => setPickerKind(key as MediaPickerKind)}
          />
          <MediaPicker
            kind={pickerKind}
            onEmoji={(emoji) => setPicked(`Emoji ${emoji}`)}
            onGif={(gif: GifItem) => setPicked(`GIF ${gif.title || gif.id}`)}
            onSticker={(key) => setPicked(`Sticker ${key}`)}
            onClose={() => setPicked('Picker closed')}
          />
          <Text testID="picked" style={{ color: palette.textSecondary }}>
            {picked}
          </Text>
        </Section>
      </View>
    </ScrollView>
  );
}

/**
 * The column fills a narrow screen and stops at 640, or at MaxContentWidth if that is smaller,
 * while the page style centres it. Rows wrap, so stickers and garage tiles move to a new line
 * instead of overflowing.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48, alignItems: 'center' },
  column: { width: '100%', maxWidth: Math.min(MaxContentWidth, 640), gap: 28 },
  section: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'center' },
  chips: { paddingVertical: 12, paddingHorizontal: 4 },
  podium: { flexDirection: 'row', justifyContent: 'space-around' },
});
