/*
 * Renders the foot of the current song tab from the shared page state and keeps nothing itself.
 * Typing goes through setCommentText into the state's text controller and comes back as the
 * field's value. A press on the button calls onSavePressed, which takes no text and so relies on
 * what the state already holds. The outcome returns as the notice and the saving flag.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { Text } from '../../ui/AppText';
import { TextInput } from '../../ui/AppTextInput';
import { configColor } from '../../ui/color';
import { FormNotice } from '../../ui/FormNotice';
import { usePageSlice } from '../../ui/PageState';
import { useControllerText } from '../../ui/TextController';
import type { ViewPageState } from './ViewPageState';

/**
 * CurrentSongTab also pads its list by this height, so the rows can scroll clear of the bar that
 * lies over them.
 */
export const INPUT_BAR_HEIGHT = 50;
// Dark enough for the hint to be read on a light bar (5:1 on the demo's lavender).
const HINT_GREY = '#616161';

/** The comment field and "등록", with the notice of a refused save above them. */
export const CommentInputBar = memo(function CommentInputBar({ state }: { state: ViewPageState }) {
  const text = useControllerText(state.commentInput);
  // The notice and its sign-up offer are separate values: the action is passed on only while
  // offersSignUp is true.
  const { notice, offersSignUp, saving } = usePageSlice(state, (s) => ({
    notice: s.commentNotice,
    offersSignUp: s.offersSignUp,
    saving: s.commentSaving,
  }));
  // Saving dims the button and marks it busy but leaves it pressable, so a second press is for
  // onSavePressed to handle.
  return (
    <View>
      <FormNotice
        text={notice}
        action={offersSignUp ? { label: '회원가입', onPress: () => state.signUpFromNotice() } : undefined}
        testID="comment-notice"
      />
      <View style={[styles.row, { backgroundColor: configColor(App_Info.AppColor_5) }]}>
        <TextInput
          testID="comment-input"
          accessibilityLabel="댓글"
          value={text}
          onChangeText={(next) => state.setCommentText(next)}
          placeholder="댓글을 입력하세요"
          placeholderTextColor={HINT_GREY}
          style={styles.input}
          numberOfLines={1}
          returnKeyType="done"
        />
        <Pressable
          onPress={() => state.onSavePressed()}
          accessibilityRole="button"
          accessibilityState={{ busy: saving }}
          testID="comment-save"
          style={[styles.button, { backgroundColor: configColor(App_Info.AppColor_4) }, saving && styles.sending]}
        >
          <Text style={styles.buttonLabel}>등록</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: INPUT_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: INPUT_BAR_HEIGHT,
    paddingHorizontal: 12,
    fontSize: 17,
    borderWidth: 0,
    color: '#000000',
  },
  button: { width: 70, height: INPUT_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  sending: { opacity: 0.5 },
  buttonLabel: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});
