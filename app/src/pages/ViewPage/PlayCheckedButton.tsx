/*
 * Draws a floating button in the configured colours and leaves the action wholly to its caller; it
 * holds no state and does not know which list it serves.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { configColor } from '../../ui/color';

/** The round button floating at the bottom right of a list that plays its checked rows. */
export function PlayCheckedButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="선택한 곡 재생"
      style={[styles.button, { backgroundColor: configColor(App_Info.AppColor_1) }]}
      testID="play-checked"
    >
      <MaterialIcons name="playlist-play" size={30} color={configColor(App_Info.AppColor_2, '#ffffff')} />
    </Pressable>
  );
}

/**
 * The button reaches 72 up from its parent's bottom edge (16 + 56), which the 88 of padding under
 * SongListTab's rows leaves room for. A radius of 28, half of 56, makes it round.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
