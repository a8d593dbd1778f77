import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appendWithin, Icon, Tappable } from '@/shell';

import type { PostMedia } from './community-records';
import { MediaPicker, type MediaPickerKind } from './media-picker';
import { gifMedia } from './person-card-texts';
import { PostMediaView } from './post-media-view';
import { Sticker } from './sticker';

/** What a writer can attach from the picker: one GIF or one sticker. */
export type PickedMedia = Extract<PostMedia, { type: 'gif' } | { type: 'sticker' }>;

export interface WriterPickerProps {
  kind: MediaPickerKind;
  height: number;
  /** The writer's limit in UTF-16 units: an emoji that would pass it is not added. */
  limit: number;
  setText: Dispatch<SetStateAction<string>>;
  /** A GIF or sticker replaces whatever was attached; the picker closes after it. */
  onAttach: (media: PickedMedia) => void;
  onClose: () => void;
}

/** The media picker under a writer: emoji go into the text and leave it open. */
export function WriterPicker({
  kind,
  height,
  limit,
  setText,
  onAttach,
  onClose,
}: WriterPickerProps) {
  return (
    <MediaPicker
      kind={kind}
      height={height}
      onEmoji={(emoji) => setText((current) => appendWithin(current, emoji, limit))}
      onGif={(gif) => {
        onAttach(gifMedia(gif));
        onClose();
      }}
      onSticker={(key) => {
        onAttach({ type: 'sticker', key });
        onClose();
      }}
      onClose={onClose}
    />
  );
}

/** The small round cross on the corner of an attachment. */
export function RemoveButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.remove, style]}
    >
      <Icon name="close" size={14} color="#FFFFFF" />
    </Tappable>
  );
}

/** A picked GIF or sticker as the writer shows it before sending, with its remove button. */
export function PickedPreview({
  media,
  stickerSize,
  gifWidth,
  style,
  removeStyle,
  onRemove,
}: {
  media: PickedMedia;
  stickerSize: number;
  /** A fixed width for a GIF; without it the GIF takes the preview's width. */
  gifWidth?: number;
  style?: StyleProp<ViewStyle>;
  removeStyle?: StyleProp<ViewStyle>;
  onRemove: () => void;
}) {
  return (
    <View style={style}>
      {media.type === 'sticker' ? (
        <Sticker stickerKey={media.key} size={stickerSize} />
      ) : gifWidth !== undefined ? (
        <View style={{ width: gifWidth }}>
          <PostMediaView media={media} compact />
        </View>
      ) : (
        <PostMediaView media={media} compact />
      )}
      <RemoveButton label="Remove attachment" onPress={onRemove} style={removeStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
