// Community and people: the backend calls and records, their display texts, the vocabulary, the
// people accessor, and the views and widgets posts and boards are drawn with.
export {
  check,
  communityApi,
  communityError,
  GIFS_BUSY_MESSAGE,
  GIFS_FAILED_MESSAGE,
  GIFS_OFF_MESSAGE,
  PAGE_SIZE,
  POLL_HOURS,
  POST_PHOTOS_BUCKET,
  PROFILE_UNAVAILABLE_MESSAGE,
  ProfileUnavailableError,
  REPORT_REASONS,
  type GarageLayout,
  type ReportReason,
} from './community-api';
export type {
  BlockedDriver,
  Comment,
  CommentThread,
  CommunityProfile,
  FeedOptions,
  FeedPost,
  FeedScope,
  FriendRelation,
  GarageShareStatus,
  GifItem,
  GifResult,
  Id,
  PersonCard,
  PersonCardCar,
  Poll,
  PollInput,
  PollOption,
  PostInput,
  PostKind,
  PostMedia,
  ProfileGarage,
  QuotedOriginal,
  ReactionKey,
  Reactor,
  ReplyAudience,
  SharedGarage,
} from './community-records';
export {
  agoPhrase,
  applyReaction,
  compactCount,
  friendActivityPosts,
  pollTimeLeft,
  postHeadline,
  threadComments,
  timeAgo,
  topReactions,
} from './community-texts';
export {
  driverStanding,
  PROFILE_BENCHMARKS,
  type BenchmarkStanding,
  type DriverStanding,
  type ProfileBenchmarkKey,
} from './driver-standing';
export {
  EMOJI_GROUPS,
  EMOJI_SEARCH_LIMIT,
  reactionMeta,
  REACTIONS,
  REPLY_AUDIENCES,
  searchEmoji,
  stickerFor,
  STICKERS,
  type EmojiGroup,
  type Reaction,
  type StickerEntry,
} from './vocabulary';
export {
  PEOPLE_OUTSIDE_PROVIDER,
  PeopleContext,
  usePeople,
  type PeopleContextValue,
  type Person,
} from './people-context';
export { MEDAL, withAlpha } from './colors';
export { Laurel, RaceBackdrop, type LaurelProps, type RaceBackdropProps } from './race-backdrop';
export {
  EmptyBoard,
  FilterChip,
  PlaceRow,
  PressBehind,
  SectionCard,
  Tag,
  type EmptyBoardProps,
  type FilterChipProps,
  type PlaceRowProps,
  type SectionCardProps,
} from './board-widgets';
export {
  GarageTile,
  PersonRow,
  PillButton,
  Segmented,
  SectionTitle,
  type GarageTileProps,
  type PersonRowProps,
  type PillButtonProps,
  type SegmentedOption,
  type SegmentedProps,
  type SectionTitleProps,
} from './community-widgets';
export { Sticker, type StickerProps } from './sticker';
export { PostMediaView, type PostMediaViewProps } from './post-media-view';
export { PollView, type PollViewProps } from './poll-view';
export { QuotedPost, type QuotedPostProps } from './quoted-post';
export {
  MediaPicker,
  SearchField,
  type MediaPickerKind,
  type MediaPickerProps,
  type SearchFieldProps,
} from './media-picker';
export { CommunityPreviewPage } from './community-preview-page';
export { PeopleProvider, personMenuRows, REPORT_THANKS, TOAST_MS } from './people-provider';
// The people layer's sheets are its own to open (fetched on demand on the web): named here, they
// would travel with every folder that imports this one.
export type { PersonCardViewProps } from './person-card-view';
export type { ShareGarageSheetProps } from './share-garage-sheet';
export type { CommentsSheetProps } from './comments-sheet';
export type { ReactorsSheetProps } from './reactors-sheet';
export { PeoplePreviewPage } from './people-preview-page';
export { PostSocial, type PostSocialProps } from './post-social';
export { repostTarget, shareMessage } from './post-social-texts';
export type { ComposerProps } from './composer';
export { RemoveButton } from './writer-tools';
export { quotedFrom } from './composer-rules';
export {
  Chip,
  GaragePreview,
  PostCard,
  type GaragePreviewProps,
  type PostCardProps,
} from './post-card';
export { SharedGarageStage, type SharedGarageStageProps } from './shared-garage-stage';
export { STAGE_CACHE_MS } from './stage-cache';
export type { ProfileViewProps } from './profile-view';
export { useCommunityStream, type CommunityStream } from './use-community-stream';
export {
  ComposeCard,
  CommunityPost,
  Feed,
  FEED_SCOPES,
  StreamStatus,
  type CommunityPostProps,
  type FeedProps,
  type StreamStatusProps,
} from './feed-tab';
export { ShareCard, type ShareCardProps } from './share-card';
export { ActivityRow, FriendCard, FriendsTab, type FriendsTabProps } from './friends-tab';
export { DriverSearch } from './driver-search';
export {
  CommunityHeader,
  CommunityPanel,
  type CommunityHeaderProps,
  type CommunityPanelProps,
} from './community-panel';
