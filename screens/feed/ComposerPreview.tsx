/*
 * Shows the items picked for a new post: the current one large in a frame of the chosen ratio, and
 * below it a strip of thumbnails for choosing, removing and adding. It keeps no state: index,
 * ratio, zoom and fit come in as props, and presses go back out as callbacks, so nothing changes
 * on screen until the caller passes new values. The item's type steers the layout: a video gets
 * the player and a fit button, a photo gets the scaled image and the zoom bar.
 */
import { Image } from 'expo-image';
import {
  ChevronLeft,
  ChevronRight,
  Film,
  Plus,
  RotateCcw,
  X,
  ZoomIn,
  ZoomOut,
} from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { pressedState } from '../../components/kit/pressedState';
import { VelmoraVideo } from '../../components/VelmoraVideo';
import {
  FRAME_MAX_HEIGHT,
  FRAME_SHAPE,
  ZOOM_MAX,
  ZOOM_MIN,
  type FrameRatio,
  type PickedItem,
  type VideoFit,
} from './composerRules';

/**
 * Indexes in these callbacks are zero-based positions in items, while the labels on screen count
 * from 1.
 */
type Props = {
  items: readonly PickedItem[];
  /**
   * May point past the end, for instance right after the last item was removed; the component
   * clamps it for drawing but does not report the clamped value back.
   */
  current: number;
  ratio: FrameRatio;
  /**
   * Scale of the photo, where 1 is its plain size in the frame. It has no effect on a video.
   */
  zoom: number;
  /**
   * Handed to the player for videos; photos are drawn with 'cover' regardless.
   */
  videoFit: VideoFit;
  onSelect: (index: number) => void;
  /**
   * Gets the index of the thumbnail whose cross was pressed, which need not be the current one.
   * Removing an item before the current one shifts the rest down by one, so the caller has to
   * adjust current to stay on the same item.
   */
  onRemove: (index: number) => void;
  onAdd: () => void;
  /**
   * Gives the direction alone; the size of a step and the limits on the result are up to the
   * caller. The buttons are merely disabled once zoom reaches ZOOM_MIN or ZOOM_MAX.
   */
  onZoom: (direction: 1 | -1) => void;
  onResetZoom: () => void;
  onFlipFit: () => void;
};

/** The round previous/next buttons, centred on the preview's middle. */
const ARROW_SIZE = 36;

// The <video> of the browser build draws at its own size unless told to fill the box.
const FILL: ViewStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

/** The picked items: the current one in the chosen frame, zoom for photos, the strip of all. */
export function ComposerPreview(props: Props) {
  // current is not taken from props here, because the next line derives the clamped index. Code
  // below should use that one, or the picture, arrows and dots could disagree.
  const { items, ratio, zoom, videoFit } = props;
  // With three items and current 2, removing the last leaves min(2, 1) = 1, so the new last item
  // is shown. An empty list gives -1.
  const current = Math.min(props.current, items.length - 1);
  const item = items[current];
  // Covers the empty list: items[-1] is undefined, so nothing is drawn, the Add button included.
  // The first item has to be picked from somewhere else.
  if (!item) return null;
  // A single item gets no position badge, arrows or dots.
  const several = items.length > 1;
  // Width divided by height, as aspectRatio expects: a shape of 0.8 means 4 wide by 5 high.
  const shape = FRAME_SHAPE[ratio];
  // The frame's width is capped at maxHeight * shape so that both limits are met together. With a
  // height limit of 400 and a shape of 0.8 the width stops at 320, and 320 / 0.8 is 400 again.
  // With the height limit alone, a wide window would stretch the frame out of its ratio.
  const maxHeight = FRAME_MAX_HEIGHT[ratio];

  // The player has a fixed key, so stepping from one video to the next keeps the same player and
  // changes its source; passing a photo in between unmounts it. The badges and dots let touches
  // through to what lies below them. Arrows are left out at the ends, so the selection does not
  // wrap round. In the strip the cross sits beside the thumbnail's Pressable and not inside it, so
  // removing an item does not also select it, and the thumbnail's clipping does not cut the cross
  // off.
  return (
    <View style={styles.block}>
      <View
        style={[styles.frame, { aspectRatio: shape, maxWidth: maxHeight * shape, maxHeight }]}
        testID="composer-frame"
      >
        {item.type === 'video' ? (
          <>
            <VelmoraVideo
              key="video"
              source={item.uri}
              style={FILL}
              useNativeControls
              isLooping
              isPlaying={false}
              contentFit={videoFit}
            />
            <Pressable
              role="button"
              aria-label={videoFit === 'cover' ? 'కట్ (Fill)' : 'మొత్తం (Fit)'}
              onPress={props.onFlipFit}
              style={styles.fitButton}
            >
              <Text style={styles.badgeText}>
                {videoFit === 'cover' ? 'కట్ (Fill)' : 'మొత్తం (Fit)'}
              </Text>
            </Pressable>
          </>
        ) : (
          <Image
            source={{ uri: item.uri }}
            style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}
            contentFit="cover"
            accessibilityLabel={`ఫోటో ${current + 1}`}
            testID="composer-photo"
          />
        )}
        <View style={[styles.badge, styles.ratioBadge]} pointerEvents="none">
          <Text style={styles.badgeText}>{ratio}</Text>
        </View>
        {several ? (
          <>
            <View style={[styles.badge, styles.positionBadge]} pointerEvents="none">
              <Text style={styles.badgeText} testID="composer-position">
                {current + 1}/{items.length}
              </Text>
            </View>
            {current > 0 ? (
              <Pressable
                role="button"
                aria-label="Previous"
                onPress={() => props.onSelect(current - 1)}
                style={[styles.arrow, styles.arrowLeft]}
              >
                <ChevronLeft size={22} color={Colors.white} />
              </Pressable>
            ) : null}
            {current < items.length - 1 ? (
              <Pressable
                role="button"
                aria-label="Next"
                onPress={() => props.onSelect(current + 1)}
                style={[styles.arrow, styles.arrowRight]}
              >
                <ChevronRight size={22} color={Colors.white} />
              </Pressable>
            ) : null}
            <View style={styles.dots} pointerEvents="none">
              {items.map((dot, index) => (
                <View key={dot.id} style={[styles.dot, index === current && styles.dotOn]} />
              ))}
            </View>
          </>
        ) : null}
      </View>

      {item.type === 'image' ? (
        <View style={styles.zoomBar}>
          <Pressable
            role="button"
            aria-label="Zoom out"
            disabled={zoom <= ZOOM_MIN}
            aria-disabled={zoom <= ZOOM_MIN}
            onPress={() => props.onZoom(-1)}
            style={[styles.zoomButton, zoom <= ZOOM_MIN && styles.dim]}
          >
            <ZoomOut size={18} color={Colors.text} />
          </Pressable>
          <Text style={styles.zoomText} testID="composer-zoom">
            {zoom.toFixed(1)}x
          </Text>
          <Pressable
            role="button"
            aria-label="Zoom in"
            disabled={zoom >= ZOOM_MAX}
            aria-disabled={zoom >= ZOOM_MAX}
            onPress={() => props.onZoom(1)}
            style={[styles.zoomButton, zoom >= ZOOM_MAX && styles.dim]}
          >
            <ZoomIn size={18} color={Colors.text} />
          </Pressable>
          <Pressable
            role="button"
            aria-label="రీసెట్"
            onPress={props.onResetZoom}
            style={styles.reset}
          >
            <RotateCcw size={14} color={Colors.textMuted} />
            <Text style={styles.resetText}>రీసెట్</Text>
          </Pressable>
        </View>
      ) : null}

      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {items.map((thumb, index) => (
          <View key={thumb.id} style={styles.thumbBox}>
            <Pressable
              role="button"
              aria-label={`${thumb.type === 'video' ? 'వీడియో' : 'ఫోటో'} ${index + 1}`}
              {...pressedState(index === current)}
              onPress={() => props.onSelect(index)}
              style={[styles.thumb, index === current && styles.thumbOn]}
              testID="composer-thumb"
            >
              {thumb.type === 'video' ? (
                <Film size={22} color={Colors.textMuted} />
              ) : (
                <Image
                  source={{ uri: thumb.uri }}
                  style={styles.thumbImage}
                  contentFit="cover"
                  accessibilityLabel={`ఫోటో ${index + 1}`}
                />
              )}
            </Pressable>
            <Pressable
              role="button"
              aria-label={`Remove ${index + 1}`}
              onPress={() => props.onRemove(index)}
              hitSlop={6}
              style={styles.remove}
            >
              <X size={12} color={Colors.white} />
            </Pressable>
          </View>
        ))}
        <Pressable role="button" aria-label="Add" onPress={props.onAdd} style={styles.add}>
          <Plus size={20} color={Colors.borderActive} />
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The frame's overflow: 'hidden' is what crops a zoomed photo; without it the scaled image would
 * spill over the controls around it. An arrow starts at half height and moves up by half its size,
 * 18 of 36, to sit in the middle; its radius is a plain 18, so a new ARROW_SIZE needs a new radius
 * too. thumbBox pads its top and right to make room for the cross in the corner, and add repeats
 * that top space as a margin to line up with the thumbnails. flexGrow: 0 keeps the strip from
 * taking spare height.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.lg },
  frame: {
    width: '100%',
    alignSelf: 'center',
    backgroundColor: Colors.black,
    borderRadius: Radius.xl,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: Spacing.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxsPlus,
    borderRadius: Radius.md,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  ratioBadge: { left: Spacing.lg },
  positionBadge: { right: Spacing.lg },
  badgeText: { color: Colors.white, fontSize: FontSize.small, fontWeight: '700' },
  fitButton: {
    position: 'absolute',
    left: Spacing.lg,
    top: 42,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xsPlus,
    borderRadius: Radius.lg,
    backgroundColor: Shades.scrimSheet,
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -ARROW_SIZE / 2,
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: 18,
    backgroundColor: Shades.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: Spacing.md },
  arrowRight: { right: Spacing.md },
  dots: {
    position: 'absolute',
    bottom: Spacing.lg,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.xsPlus,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  dotOn: { width: 16, backgroundColor: Colors.white },
  zoomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
  },
  zoomButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
  zoomText: { color: Colors.text, fontWeight: '700', minWidth: 40, textAlign: 'center' },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
  resetText: { color: Colors.textMuted, fontSize: FontSize.label },
  strip: { flexGrow: 0 },
  thumbBox: { marginRight: Spacing.lg, paddingTop: Spacing.sm, paddingRight: Spacing.sm },
  thumb: {
    width: 58,
    height: 58,
    borderRadius: Radius.md,
    borderWidth: 2,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbOn: { borderColor: Colors.borderActive },
  thumbImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: Radius.md,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    width: 58,
    height: 58,
    marginTop: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.borderActive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: Colors.borderActive, fontSize: FontSize.tiny, fontWeight: '700' },
});
