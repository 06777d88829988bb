import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { data_write_replyitem } from '../../data/records';
import { Text } from '../../ui/AppText';
import { NetImage } from '../../ui/NetImage';

// Dark enough for small text on white (4.6:1).
const GREY = '#757575';

/**
 * One comment: the writer's picture in a circle, name and date, the text, a thin line under it.
 * A record is replaced when it changes, so the list's own redraws leave a row as it was.
 */
export const CommentSec = memo(function CommentSec({ item }: { item: data_write_replyitem }) {
  const name = item.wr_name ?? '';
  return (
    <View style={styles.wrap} testID={`comment-row-${item.wr_id ?? ''}`}>
      <View style={styles.row}>
        <NetImage uri={item.as_thumb} style={styles.picture} alt={`${name}의 사진`} />
        <View style={styles.body}>
          <View style={styles.head}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.date}>{item.wr_datetime ?? ''}</Text>
          </View>
          <Text style={styles.text}>{item.wr_content ?? ''}</Text>
        </View>
      </View>
      <View style={styles.line} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eeeeee' },
  body: { flex: 1, marginLeft: 12 },
  head: { flexDirection: 'row', alignItems: 'baseline' },
  name: { flexShrink: 1, color: GREY, fontWeight: 'bold', fontSize: 14 },
  date: { marginLeft: 8, color: GREY, fontSize: 11 },
  text: { marginTop: 4, color: '#212121', fontSize: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
});
