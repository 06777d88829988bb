import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { COUNT_GREY, COUNT_ICON_SIZE, COUNT_TEXT_SIZE, countText, type CardCountsProps } from './cardCountFields';

/** A song card's row of counts, each an icon and its number. */
export function CardCounts({ counts, item, width }: CardCountsProps) {
  return (
    <View style={[styles.counts, { width }]}>
      {counts.map(({ icon, field }) => (
        <View key={field} style={styles.count}>
          <MaterialCommunityIcons name={icon} size={COUNT_ICON_SIZE} color={COUNT_GREY} />
          <Text style={styles.countText}>{countText(item, field)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row' },
  // Each count takes an equal share of the row's free width after it: equal gaps after each.
  count: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
  countText: { fontSize: COUNT_TEXT_SIZE, color: COUNT_GREY },
});
