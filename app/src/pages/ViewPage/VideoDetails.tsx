/*
 * Draws the head of the current song tab from one slice of the page state. detailsOf picks the
 * values, VideoDetails lays them out and Control draws each icon over its text. Presses go to the
 * state's methods, and what they change comes back through the slice as new counts and colours.
 * Control is memoised and its handlers are stable, so a new like count redraws the like control
 * without the others.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import { argbColor } from '../../ui/color';
import { NetImage } from '../../ui/NetImage';
import { usePageSlice } from '../../ui/PageState';
import { ICON_GREY, type ViewPageState } from './ViewPageState';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Alpha comes first: ff for opaque, then ffc107 as red, green and blue.
 */
const SHARE_AMBER = 0xffffc107;

/** What the details show; a change to any of these, and only these, redraws them. */
function detailsOf(s: ViewPageState) {
  // VideoDetails draws its values from this result alone, so a value added to the layout has to be
  // added here too, or its changes would not redraw the details.
  const counts = s.detailsCounts;
  return {
    thumb: s.record?.as_thumb,
    hasRecord: s.record !== null,
    title: s.detailsTitle,
    good: counts.good,
    nogood: counts.nogood,
    comment: counts.comment,
    shareCount: s.shareCount,
    likeIconColour: s.likeIconColour,
    nogoodIconColour: s.nogoodIconColour,
    scrapIconColour: s.scrapIconColour,
  };
}

/** The top of " 현재 곡 ": the song's picture and title, then its five controls. */
export const VideoDetails = memo(function VideoDetails({ state }: { state: ViewPageState }) {
  const shown = usePageSlice(state, detailsOf);
  // Stable handlers: an answer redraws only the controls whose icon or text it changes.
  const on = useMemo(
    () => ({
      // void drops the returned promise: the press does not wait for the answer, which arrives
      // through the state.
      like: () => void state.onLike(),
      nogood: () => void state.onNogood(),
      share: () => state.onShare(),
      scrap: () => void state.onScrap(),
    }),
    [state],
  );
  // The picture waits for a record, while the title is drawn either way. The comment count gets no
  // handler and so is plain text, not a button.
  return (
    <View style={styles.wrap} testID="video-details">
      <View style={styles.head}>
        {shown.hasRecord ? <NetImage uri={shown.thumb} style={styles.thumb} alt={shown.title} /> : null}
        <Text style={styles.title} testID="details-title">
          {shown.title}
        </Text>
      </View>
      <View style={styles.controls}>
        <Control icon="thumb-up" color={shown.likeIconColour} text={shown.good} label="좋아요" onPress={on.like} />
        <Control
          icon="thumb-down"
          color={shown.nogoodIconColour}
          text={shown.nogood}
          label="싫어요"
          onPress={on.nogood}
        />
        <Control icon="forum" color={ICON_GREY} text={shown.comment} />
        <Control icon="share" color={SHARE_AMBER} text={shown.shareCount} label="공유" onPress={on.share} />
        <Control icon="bookmark" color={shown.scrapIconColour} text="스크랩" label="스크랩" onPress={on.scrap} />
      </View>
      <View style={styles.separator} />
    </View>
  );
});

/** An icon over its text; with a label it is a button. */
const Control = memo(function Control({
  icon,
  color,
  text,
  label,
  onPress,
}: {
  icon: IconName;
  color: number;
  text: string;
  /**
   * Used only together with onPress; without a handler it is ignored.
   */
  label?: string;
  /**
   * Its presence, not the label's, decides between a button and a plain view.
   */
  onPress?: () => void;
}) {
  const content = (
    <>
      <MaterialIcons name={icon} size={24} color={argbColor(color)} />
      <Text style={styles.controlText}>{text}</Text>
    </>
  );
  if (!onPress) return <View style={styles.control}>{content}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.control}>
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#ffffff' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  thumb: { width: 44, height: 44, borderRadius: 22, marginRight: 12, backgroundColor: '#eeeeee' },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: '#212121' },
  controls: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  control: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  controlText: { marginTop: 2, fontSize: 13, color: '#757575' },
  separator: { height: 1, backgroundColor: '#eeeeee' },
});
