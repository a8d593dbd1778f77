/*
 * Keeps the people overlays (profile, comments, composer, reactors, card, kit sheets, toast) as
 * state above the tabs and gives the screens below a context of functions that open them. A call
 * from a screen sets state here, and the render at the end mounts the matching view. Person-menu
 * steps and garage shares report their outcome in a toast and, on success, raise the `changes`
 * counter, which re-reads the garage share and reaches context readers as a value. Replies can
 * land after the user has moved on, so openings are numbered, or people compared by id, before a
 * late reply may close or fill a view.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsApi, useVehicles } from '@/data';
import { readGarageLayout } from '@/garage';
import {
  ActionSheet,
  SCREEN_TOP_PADDING,
  SheetPortal,
  atHandle,
  personLines,
  useAuth,
  useLayerBack,
  usePreferences,
  useTheme,
  type ActionSheetAction,
  type ActionSheetRequest,
} from '@/shell';

import { layerToClose } from './back-order';
import { communityApi, REPORT_REASONS, REPORT_SENDING } from './community-api';
import type { CommunityProfile, FeedPost, GarageShareStatus, Id } from './community-records';
import { PeopleContext, type PeopleContextValue, type Person } from './people-context';
import {
  CommentsSheet,
  Composer,
  PersonCardView,
  ProfileView,
  ReactorsSheet,
  ShareGarageSheet,
} from './people-sheets';
import { failureText, friendRequestMessage } from './person-card-texts';

/**
 * How long an ordinary toast stays, in milliseconds. Each new toast starts its own full count.
 */
export const TOAST_MS = 3200;
// Past a request's 30 s time limit, so a held toast never outlives its work by much.
const HELD_TOAST_MS = 35_000;
// Below a page's top row (the way back and the "Your garage" pill), which it would hide.
const TOAST_TOP = SCREEN_TOP_PADDING + 56;
/**
 * Shown by `runStep` when the error carries no readable sentence of its own.
 */
const FALLBACK_FAILURE = 'Something went wrong.';
const REPORT_DESCRIPTION =
  "Tell us what's wrong. Reports are private: they go to the Tirvon team, not to the driver.";
const BLOCK_DESCRIPTION =
  "You won't see each other's garages, posts or profiles, and neither of you can send the other a friend request. If you're friends, that ends too. They aren't told.";
export const REPORT_THANKS = 'Thanks. The Tirvon team will look at it.';

/**
 * One state value holds the kit sheet that is up, so at most one of these shows at a time and
 * setting another replaces it.
 */
type Sheet = 'menu' | 'report' | 'block' | 'unfriend' | 'actions' | 'share';

/** The rows of the person menu: who it is, whose profile is open, and what is known of them. */
export function personMenuRows(input: {
  self: boolean;
  profileOpen: boolean;
  profile: Pick<CommunityProfile, 'relation' | 'blocked_by_me'> | null;
}): string[] {
  const rows: string[] = [];
  if (!input.profileOpen) rows.push(input.self ? 'View your profile' : 'View profile');
  if (input.self) return rows;
  // With no profile known, the person counts as neither blocked nor related, so the menu offers
  // "Add friend" and "Block" until a read says otherwise.
  const blocked = input.profile?.blocked_by_me === true;
  const relation = input.profile?.relation ?? 'none';
  // A block outranks the relation: while it stands the only relationship row is "Unblock", and
  // "Block" is left out further down.
  if (blocked) rows.push('Unblock');
  else if (relation === 'friend') rows.push('Remove friend');
  else if (relation === 'outgoing') rows.push('Cancel friend request');
  else rows.push(relation === 'incoming' ? 'Accept friend request' : 'Add friend');
  rows.push('Report');
  if (!blocked) rows.push('Block');
  return rows;
}

/**
 * The post whose comments are open, with the opener's optional callback for hearing a new comment
 * count.
 */
interface CommentsOpen {
  post: FeedPost;
  onCount?: (count: number) => void;
}

/** Hosts every people overlay over the tabs and offers the people API to the screens below. */
export function PeopleProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const selfId = user?.id ?? null;
  const { garageTheme } = usePreferences();
  const { vehicles } = useVehicles();

  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Not cleared when the menu closes: the report, block and unfriend sheets that follow it still
  // read their target from here.
  const [menuPerson, setMenuPerson] = useState<Person | null>(null);
  const [menuProfile, setMenuProfile] = useState<CommunityProfile | null>(null);
  const [actionRequest, setActionRequest] = useState<ActionSheetRequest | null>(null);
  const [profileId, setProfileId] = useState<string | null>(null);
  const [card, setCard] = useState<Person | null>(null);
  const [composer, setComposer] = useState<{ quote: FeedPost | null; opening: number } | null>(
    null,
  );
  const [comments, setComments] = useState<CommentsOpen | null>(null);
  const [reactorsOf, setReactorsOf] = useState<Id | null>(null);
  // `undefined` until the first read settles; a failed read gives `null`, so the two can be told
  // apart.
  const [myShare, setMyShare] = useState<GarageShareStatus | null | undefined>(undefined);
  // Each opening of the share sheet has its own number; a send answers only the opening it
  // came from, so a sheet reopened meanwhile is neither closed nor marked busy by it.
  const [shareOpening, setShareOpening] = useState(0);
  // Holds the number of the opening that is sending, not a flag, so busy is true only for the
  // sheet that started the send.
  const [shareSending, setShareSending] = useState<number | null>(null);
  const [shareError, setShareError] = useState<{ opening: number; text: string } | null>(null);
  // Follow changes made in this provider's lifetime, by user id. Each change builds a new Map,
  // which is what gives `isFollowing` a new identity and makes context readers render again.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [changes, setChanges] = useState(0);
  // A held toast stays up until the work it names settles and replaces it.
  const [toast, setToast] = useState<{ text: string; key: number; held?: boolean } | null>(null);

  // The same person as `menuPerson`, but readable from a reply that lands later, where the state
  // captured by the callback would be out of date.
  const menuPersonRef = useRef<Person | null>(null);
  const composerOpenings = useRef(0);
  // The latest opening as a ref, for a send to compare with after its awaits; the `shareOpening`
  // state carries the same number for rendering.
  const shareOpenings = useRef(0);

  useEffect(() => {
    // Depends on the toast object itself, so a replacement clears the old timer and an earlier
    // message can't cut a later one short.
    if (toast === null) return undefined;
    const timer = setTimeout(() => setToast(null), toast.held ? HELD_TOAST_MS : TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  // The newest counter's reply wins; an older read landing late is dropped.
  const shareRead = useRef(0);
  useEffect(() => {
    const read = ++shareRead.current;
    communityApi.myShare().then(
      (status) => {
        if (read === shareRead.current) setMyShare(status);
      },
      () => {
        // A failure of the newest read also replaces a status known before it with `null`.
        if (read === shareRead.current) setMyShare(null);
      },
    );
  }, [changes]);

  // Everything the API offers that reads no state of its own, made once for the provider's life.
  const operations = useMemo(() => {
    // The key goes up with each message that replaces another, so the same text twice still mounts
    // a new Toast and restarts the timer. The updater form reads the previous toast without making
    // this function depend on state.
    const notify = (text: string, options?: { held?: boolean }) =>
      setToast((previous) => ({ text, key: (previous?.key ?? 0) + 1, held: options?.held }));
    return {
      notify,
      // The updater form matters: this closure is made once, and a captured count would stay at 0.
      changed: () => setChanges((count) => count + 1),
      openPerson: (person: Person) => {
        setSheet(null);
        setCard(person);
      },
      // Clears the layers a profile can be opened from, so that it isn't left underneath them. The
      // composer is not touched, so a draft survives.
      openProfile: (userId: string) => {
        setSheet(null);
        setCard(null);
        setComments(null);
        setReactorsOf(null);
        setProfileId(userId);
      },
      openComments: (post: FeedPost, onCount?: (count: number) => void) => {
        setSheet(null);
        setComments({ post, onCount });
      },
      openReactors: (postId: Id) => setReactorsOf(postId),
      // Shows the new answer at once, then asks the server. A failure is told in a toast and not
      // thrown, so callers need no catch. `changed` isn't called: the override alone updates what
      // readers of `isFollowing` see.
      setFollowing: async (userId: string, follow: boolean, handle?: string) => {
        const put = (value: boolean) =>
          setOverrides((previous) => new Map(previous).set(userId, value));
        put(follow);
        const who = handle ?? 'them';
        try {
          await communityApi.follow(userId, follow);
          notify(follow ? `Following ${who}.` : `Unfollowed ${who}.`);
        } catch (error) {
          // Writes the opposite value and does not remove the entry, so after a failed follow
          // `isFollowing` answers false whatever fallback it is given.
          put(!follow);
          notify(failureText(error, 'Couldn’t change that.'));
        }
      },
      showActions: (request: ActionSheetRequest) => {
        // The request stays in state after its sheet closes, until the next call replaces it.
        setActionRequest(request);
        setSheet('actions');
      },
    };
  }, []);
  const { notify, changed, openProfile, setFollowing } = operations;

  // Kept apart from the operations above: these number their openings.
  const compose = useCallback((quote?: FeedPost) => {
    setSheet(null);
    // The opening number is part of the composer's key, so composing again mounts a fresh one and
    // doesn't reuse the previous draft.
    setComposer({ quote: quote ?? null, opening: ++composerOpenings.current });
  }, []);
  const shareGarage = useCallback(() => {
    setShareOpening(++shareOpenings.current);
    setSheet('share');
  }, []);

  // Shows the menu straight away from what the opener passed, then refines it when the profile
  // read lands. A failed read is ignored on purpose: the menu stays usable with the rows it
  // already has.
  const openPersonMenu = useCallback(
    (person: Person) => {
      setCard(null);
      setMenuPerson(person);
      menuPersonRef.current = person;
      // Drops the earlier person's profile, and also an older copy for the same person, whose
      // relation may have changed since.
      setMenuProfile(null);
      setSheet('menu');
      if (person.userId === selfId) return;
      communityApi.profile(person.userId).then(
        (profile) => {
          // Open the menu for A and then for B: A's late reply finds B in the ref and is dropped.
          if (menuPersonRef.current?.userId === profile.id) setMenuProfile(profile);
        },
        () => undefined,
      );
    },
    [selfId],
  );

  const isFollowing = useCallback(
    (userId: string, fallback: boolean) => overrides.get(userId) ?? fallback,
    [overrides],
  );

  // Opening a sheet or showing a toast changes none of these dependencies, so context readers
  // don't render again for it.
  const value = useMemo<PeopleContextValue>(
    () => ({
      ...operations,
      compose,
      shareGarage,
      openPersonMenu,
      isFollowing,
      changes,
      myShare,
    }),
    [operations, compose, shareGarage, openPersonMenu, isFollowing, changes, myShare],
  );

  const open = {
    sheet: sheet !== null,
    reactors: reactorsOf !== null,
    card: card !== null,
    composer: composer !== null,
    comments: comments !== null,
    profile: profileId !== null,
  };
  // The toast isn't counted, so with only a toast showing a back press is left to whatever lies
  // below.
  const anyOpen = Object.values(open).some(Boolean);

  // One layer per press; a sheet of the kit opened over these overlays is closed before them.
  useLayerBack(anyOpen, () => {
    const layer = layerToClose(open);
    if (layer === 'sheet') setSheet(null);
    else if (layer === 'reactors') setReactorsOf(null);
    else if (layer === 'card') setCard(null);
    else if (layer === 'composer') setComposer(null);
    else if (layer === 'comments') setComments(null);
    else if (layer === 'profile') setProfileId(null);
  });

  // Person-menu steps: their message, then the counter; a failure says so and moves nothing.
  const runStep = useCallback(
    (step: () => Promise<string | void>, underWay?: string) => {
      // The sheet is gone at once; a slow reply must not leave the user with nothing said.
      if (underWay !== undefined) notify(underWay, { held: true });
      step().then(
        (message) => {
          // A step given an `underWay` text must resolve to a message: that message is what
          // replaces the held toast, which otherwise stays for its full 35 seconds.
          if (message) notify(message);
          changed();
        },
        (error: unknown) => notify(failureText(error, FALLBACK_FAILURE)),
      );
    },
    [notify, changed],
  );

  // Takes the opening number from the render that showed the sheet and checks it again after each
  // wait. Reading the layout sits inside the `try` too, so its failure appears in the sheet like a
  // failed send.
  const sendShare = useCallback(
    async (opening: number, caption: string) => {
      setShareSending(opening);
      setShareError(null);
      try {
        const layout = await readGarageLayout(
          garageTheme,
          vehicles.map((vehicle) => vehicle.id),
        );
        const status = await communityApi.share(layout, caption);
        // Sent from opening 1, then closed and reopened as 2: the reply finds 2 in the ref and
        // leaves the new sheet up, while the toast and the counter still follow.
        if (opening === shareOpenings.current) {
          // The number alone isn't enough: the user may have moved to another kit sheet without
          // opening the share sheet again, and that one must stay.
          setSheet((current) => (current === 'share' ? null : current));
        }
        notify(status === 'shared' ? 'Your garage is on Community.' : 'Saved.');
        changed();
      } catch (error) {
        // Tagged with its opening, so the text shows only in the sheet that sent it.
        setShareError({ opening, text: failureText(error, 'Could not share your garage.') });
      } finally {
        // If opening 2 has begun its own send meanwhile, the value is 2 and the end of send 1 must
        // not clear it.
        setShareSending((current) => (current === opening ? null : current));
      }
    },
    [garageTheme, vehicles, notify, changed],
  );

  // A post that lands after its composer closed still says so, but leaves a newer draft open.
  const postedFrom = (opening: number) => (text: string) => {
    setComposer((current) => (current?.opening === opening ? null : current));
    notify(text);
    changed();
  };

  // A row's press may put up the next sheet, as "Remove friend" does with "unfriend". Should the
  // menu's own close come after that, it finds another kind in place and does nothing; a plain
  // `setSheet(null)` would take the question away.
  const closeSheetIf = (kind: Sheet) => () =>
    setSheet((current) => (current === kind ? null : current));

  // The loaded profile counts only while it belongs to the person the menu is for.
  const menuKnown =
    menuPerson !== null && menuProfile?.id === menuPerson.userId ? menuProfile : null;
  // `||` here, so an empty username also becomes "driver".
  const menuUsername = (menuKnown ? menuKnown.username : menuPerson?.username) || 'driver';
  // Once the profile is loaded, its display name is used even when null; the opener's copy serves
  // only before that.
  const menuDisplayName = menuKnown ? menuKnown.display_name : (menuPerson?.displayName ?? null);
  const handle = atHandle(menuUsername);
  const lines = personLines(menuUsername, menuDisplayName);
  const menuTitle = lines.handle ? `${lines.name} · ${lines.handle}` : lines.name;

  const menuActions: ActionSheetAction[] = [];
  if (menuPerson !== null) {
    const target = menuPerson;
    const self = target.userId === selfId;
    const rows = personMenuRows({
      self,
      profileOpen: profileId === target.userId,
      // Until its own read lands, the menu goes by what the opener knew of the driver.
      profile: menuKnown ?? target.known ?? null,
    });
    // Adding and accepting are the same request; the status that comes back decides between "are
    // friends" and "request sent".
    const askFriend = () =>
      runStep(async () => friendRequestMessage(await friendsApi.request(target.userId), handle));
    // Keys must match the labels from `personMenuRows` letter for letter. Blocking and unfriending
    // only open a question here; the other friendship steps run at once.
    const pressOf: Record<string, () => void> = {
      'View your profile': () => openProfile(target.userId),
      'View profile': () => openProfile(target.userId),
      Unblock: () =>
        runStep(async () => {
          await communityApi.unblock(target.userId);
          return `Unblocked ${handle}.`;
        }),
      'Remove friend': () => setSheet('unfriend'),
      'Cancel friend request': () =>
        runStep(async () => {
          await friendsApi.remove(target.userId);
          return 'Request cancelled.';
        }),
      'Accept friend request': askFriend,
      'Add friend': askFriend,
      Report: () => setSheet('report'),
      Block: () => setSheet('block'),
    };
    // Follows the order of `rows`, so `personMenuRows` alone decides what shows and in which
    // order.
    for (const row of rows) {
      const onPress = pressOf[row];
      if (onPress) menuActions.push({ label: row, destructive: row === 'Block', onPress });
    }
  }

  /** The one destructive row of a question about the menu's driver. */
  const confirmed = (label: string, step: (target: Person) => Promise<string>) => [
    {
      label,
      destructive: true,
      onPress: () => {
        const target = menuPerson;
        if (target !== null) runStep(() => step(target));
      },
    },
  ];

  const reportActions: ActionSheetAction[] = REPORT_REASONS.map((reason) => ({
    label: reason.label,
    onPress: () => {
      const target = menuPerson;
      if (target === null) return;
      // The post id goes along when the menu was opened with one. The sending text is held until
      // the thanks or the failure replaces it.
      runStep(async () => {
        await communityApi.report(target.userId, reason.key, target.postId ?? null, null);
        return REPORT_THANKS;
      }, REPORT_SENDING);
    },
  }));

  const blockActions = confirmed('Block', async (target) => {
    await communityApi.block(target.userId);
    // Runs only once the block has succeeded, and closes the profile only if it is still the
    // blocked driver's; one opened meanwhile for someone else stays.
    setProfileId((current) => (current === target.userId ? null : current));
    return `Blocked ${handle}.`;
  });

  const unfriendActions = confirmed('Remove friend', async (target) => {
    await friendsApi.remove(target.userId);
    return 'Friend removed.';
  });

  // The action sheets stay mounted and are switched by `visible`; the other layers mount when
  // opened, so their own state starts afresh each time.
  return (
    <PeopleContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {/* One key space for every layer: a post's comments and reactors, or a driver's profile
            and card, are open together. */}
        {profileId !== null ? (
          <ProfileView
            key={`profile-${profileId}`}
            userId={profileId}
            onClose={() => setProfileId(null)}
          />
        ) : null}
        {comments !== null ? (
          <CommentsSheet
            key={`comments-${comments.post.post_id}`}
            post={comments.post}
            onCount={(count) => comments.onCount?.(count)}
            onClose={() => setComments(null)}
          />
        ) : null}
        {composer !== null ? (
          <Composer
            key={`composer-${composer.opening}`}
            quote={composer.quote}
            onClose={() => setComposer(null)}
            onPosted={postedFrom(composer.opening)}
          />
        ) : null}
        {reactorsOf !== null ? (
          <ReactorsSheet
            key={`reactors-${reactorsOf}`}
            postId={reactorsOf}
            onClose={() => setReactorsOf(null)}
          />
        ) : null}
        {card !== null ? (
          <PersonCardView
            key={`card-${card.userId}`}
            person={card}
            selfId={selfId}
            isFollowing={isFollowing}
            onFollow={setFollowing}
            onClose={() => setCard(null)}
            onProfile={openProfile}
            onMenu={openPersonMenu}
            notify={notify}
            onChanged={changed}
          />
        ) : null}
        <ActionSheet
          visible={sheet === 'menu'}
          title={menuTitle}
          actions={menuActions}
          onClose={closeSheetIf('menu')}
        />
        <ActionSheet
          visible={sheet === 'report'}
          title={`Report ${handle}`}
          description={REPORT_DESCRIPTION}
          actions={reportActions}
          onClose={closeSheetIf('report')}
        />
        <ActionSheet
          visible={sheet === 'block'}
          title={`Block ${handle}?`}
          description={BLOCK_DESCRIPTION}
          actions={blockActions}
          onClose={closeSheetIf('block')}
        />
        <ActionSheet
          visible={sheet === 'unfriend'}
          title={`Remove ${handle} as a friend?`}
          actions={unfriendActions}
          onClose={closeSheetIf('unfriend')}
        />
        <ActionSheet
          visible={sheet === 'actions'}
          title={actionRequest?.title}
          description={actionRequest?.description}
          actions={actionRequest?.actions ?? []}
          onClose={closeSheetIf('actions')}
        />
        {sheet === 'share' ? (
          <ShareGarageSheet
            key={`share-${shareOpening}`}
            share={myShare}
            busy={shareSending === shareOpening}
            error={shareError?.opening === shareOpening ? shareError.text : null}
            onShare={(caption) => void sendShare(shareOpening, caption)}
            onClose={closeSheetIf('share')}
          />
        ) : null}
        {toast !== null ? (
          <SheetPortal key={`toast-${toast.key}`} level="notice">
            <Toast message={toast.text} />
          </SheetPortal>
        ) : null}
      </View>
    </PeopleContext.Provider>
  );
}

/**
 * The layer lets touches through, so a message over a page doesn't block its buttons. Text and
 * background colours of the theme are swapped to make it stand out, and the alert role with the
 * live region has it read out by screen readers.
 */
function Toast({ message }: { message: string }) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.toastLayer, { top: insets.top + TOAST_TOP }]}>
      <View style={[styles.toast, { backgroundColor: palette.text }]}>
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.toastText, { color: palette.background }]}
        >
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * On a screen 390 wide the side insets leave the toast at most 358; the 480 limit only takes
 * effect on wider screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastLayer: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 13 },
  toast: {
    maxWidth: 480,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
