import MaterialIcons from '../../ui/icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import { argbColor } from '../../ui/color';
import { NetImage } from '../../ui/NetImage';
import { ICON_GREY, type ViewPageState } from './ViewPageState';

type IconName = keyof typeof MaterialIcons.glyphMap;

const SHARE_AMBER = 0xffffc107;

/** The top of " 현재 곡 ": the song's picture and title, then its five controls. */
export function VideoDetails({ state }: { state: ViewPageState }) {
  const record = state.record;
  const counts = state.detailsCounts;
  return (
    <View style={styles.wrap} testID="video-details">
      <View style={styles.head}>
        {record ? <NetImage uri={record.as_thumb} style={styles.thumb} alt={state.detailsTitle} /> : null}
        <Text style={styles.title} testID="details-title">
          {state.detailsTitle}
        </Text>
      </View>
      <View style={styles.controls}>
        <Control
          icon="thumb-up"
          color={state.likeIconColour}
          text={counts.good}
          label="좋아요"
          onPress={() => void state.onLike()}
        />
        <Control
          icon="thumb-down"
          color={state.nogoodIconColour}
          text={counts.nogood}
          label="싫어요"
          onPress={() => void state.onNogood()}
        />
        <Control icon="forum" color={ICON_GREY} text={counts.comment} />
        <Control
          icon="share"
          color={SHARE_AMBER}
          text={state.shareCount}
          label="공유"
          onPress={() => state.onShare()}
        />
        <Control
          icon="bookmark"
          color={state.scrapIconColour}
          text="스크랩"
          label="스크랩"
          onPress={() => void state.onScrap()}
        />
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/** An icon over its text; with a label it is a button. */
function Control({
  icon,
  color,
  text,
  label,
  onPress,
}: {
  icon: IconName;
  color: number;
  text: string;
  label?: string;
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
}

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
