import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import { TextInput } from '../../ui/AppTextInput';
import { FormNotice } from '../../ui/FormNotice';
import { useControllerText } from '../../ui/TextController';
import { FONT_FAMILY } from '../../ui/theme';
import type { MyWeb_ViewState } from './MyWeb_ViewState';
import { useScreenSize } from '../../ui/screen';

// The hint and the border on white reach 4.6:1.
const GREY = '#757575';
// The buttons: a grey dark enough to read as a live control, with white on it at 10:1.
const BUTTON_GREY = '#424242';

/** The input row: the comment input, the save button and, while editing, "취소". */
export function CommentInput({ state }: { state: MyWeb_ViewState }) {
  const { width } = useScreenSize();
  const text = useControllerText(state.reply_TextController);
  return (
    <View>
      <FormNotice
        text={state.saveNotice}
        action={state.offersSignUp ? { label: '회원가입', onPress: () => state.signUpFromNotice() } : undefined}
        testID="comment-notice"
      />
      <View style={styles.row}>
        <TextInput
          testID="comment-input"
          accessibilityLabel="댓글"
          value={text}
          onChangeText={(next) => state.setReplyText(next)}
          placeholder="댓글을 입력해주세요."
          placeholderTextColor={GREY}
          // The hint is bold; typed text is not.
          style={[styles.input, { width: width - state.btnWidth, fontWeight: text === '' ? 'bold' : 'normal' }]}
          numberOfLines={1}
          returnKeyType="done"
        />
        <InputButton
          label={state.saveLabel}
          testID="comment-save"
          busy={state.saving}
          onPress={() => void state.onSavePressed()}
        />
        {state.editing ? (
          <InputButton label="취소" testID="comment-cancel" onPress={() => state.onCancelEdit()} />
        ) : null}
      </View>
    </View>
  );
}

function InputButton({
  label,
  testID,
  busy = false,
  onPress,
}: {
  label: string;
  testID: string;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      testID={testID}
      style={[styles.button, busy && styles.sending]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GREY,
    backgroundColor: '#ffffff',
  },
  input: { height: 38, paddingHorizontal: 8, fontSize: 14, color: '#000000', fontFamily: FONT_FAMILY },
  button: { width: 50, height: 40, backgroundColor: BUTTON_GREY, alignItems: 'center', justifyContent: 'center' },
  // Only while a save is on its way, when a tap does nothing.
  sending: { opacity: 0.5 },
  buttonLabel: { color: '#ffffff', fontSize: 14, fontFamily: FONT_FAMILY },
});
