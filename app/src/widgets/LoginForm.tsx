import MaterialIcons from '../ui/icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { App_Info } from '../data/App_Info';
import { isObject } from '../data/records';
import { debugLog } from '../platform/log';
import { nick as registerNick } from '../service/api';
import { ConnectionError } from '../service/http';
import { KEEP_WORDS, Text } from '../ui/AppText';
import { TextInput } from '../ui/AppTextInput';
import { showDialog, type DialogClose } from '../ui/dialogs/dialogStore';
import { TextController, useControllerText } from '../ui/TextController';
import { notifyLoginChanged } from '../util/loginState';
import { Util } from '../util/Util';
import { PLATFORM_OS } from '../platform/os/current';

const NICK_MAX = 15;
// A red that white text on it, and it as text on white, can both be read (5:1).
const RED = '#d32f2f';

/** The sign-up dialog's handle: closing it with true reports a sign-up. */
export type LoginDialogContext = DialogClose<boolean>;

interface ExchangeOutcome {
  signedUp: boolean;
  /** The sign-up closed a dialog that was still open, so the caller is still waiting for it. */
  closedDialog: boolean;
}

export const SIGNUP_FAILED = '회원가입을 하지 못했습니다. 다시 시도해 주세요.';
export const SIGNUP_OFFLINE = '네트워크에 연결할 수 없어 회원가입을 하지 못했습니다.';

const NOTHING: ExchangeOutcome = { signedUp: false, closedDialog: false };

const logMessage = new TextController();
/** How many exchanges are on their way, as text; the button shows a spinner while any is. */
const underWay = new TextController();
underWay.text = '0';

/** The nickname sign-up, the one place where a member account is created. */
export class LoginForm {
  private static controller: TextController | null = null;

  /** The dialog's message line; every change shows at once. */
  static get Log_MSG(): string {
    return logMessage.text;
  }

  static set Log_MSG(text: string) {
    logMessage.text = text;
  }

  static get nick_TextController(): TextController {
    return (LoginForm.controller ??= new TextController());
  }

  /** Calls `callback` once after a sign-up has closed the dialog. */
  static async Alert_LoginForm(callback: () => void): Promise<void> {
    await openLoginDialog((nickname, dialog) => LoginForm.Nick_Check(nickname, dialog, callback));
  }

  /** Answers once the dialog has closed: true exactly when a sign-up closed it. */
  static async Alert_LoginForm_Future(): Promise<boolean> {
    const result = await openLoginDialog((nickname, dialog) => void LoginForm.Nick_Check_Default(nickname, dialog));
    return result === true;
  }

  static Nick_Check(nickname: string, dialogContext: LoginDialogContext, callback: () => void): void {
    exchange(nickname, dialogContext)
      .then((outcome) => {
        if (outcome.closedDialog) callback();
      })
      .catch((e: unknown) => debugLog('sign-up callback failed: ', e instanceof Error ? e.message : e));
  }

  static async Nick_Check_Default(nickname: string, dialogContext: LoginDialogContext): Promise<boolean> {
    return (await exchange(nickname, dialogContext)).signedUp;
  }
}

type Submit = (nickname: string, dialog: LoginDialogContext) => void;

function openLoginDialog(submit: Submit): Promise<boolean | undefined> {
  LoginForm.Log_MSG = '';
  LoginForm.nick_TextController.text = '';
  return showDialog<boolean>(
    (close) => <LoginDialog onSubmit={() => onLogin(submit, close)} onClose={() => close()} />,
    { key: 'login-form', title: '회원가입' },
  );
}

function onLogin(submit: Submit, dialog: LoginDialogContext): void {
  // Sent exactly as typed: a nickname of spaces is not empty.
  const nickname = LoginForm.nick_TextController.text;
  if (nickname === '') {
    LoginForm.Log_MSG = '사용할 닉네임을 적어주세요.';
    return;
  }
  submit(nickname, dialog);
}

/** The first record of the answer, when it is an object whose `msg` is a text. */
function firstRecord(value: unknown): (Record<string, unknown> & { msg: string }) | null {
  if (!Array.isArray(value)) return null;
  const first: unknown = value[0];
  if (!isObject(first) || typeof first.msg !== 'string') return null;
  return first as Record<string, unknown> & { msg: string };
}

/**
 * Registers the nickname. Runs to its end even when the dialog has closed meanwhile: a late
 * sign-up still logs the member in, but then reports to nobody. An answer that signs nobody up
 * and names no reason says so in the message line, so a tap on "로그인" never goes unanswered.
 */
async function exchange(nickname: string, dialog: LoginDialogContext): Promise<ExchangeOutcome> {
  underWay.text = String(Number(underWay.text) + 1);
  try {
    return await exchangeNick(nickname, dialog);
  } finally {
    underWay.text = String(Number(underWay.text) - 1);
  }
}

async function exchangeNick(nickname: string, dialog: LoginDialogContext): Promise<ExchangeOutcome> {
  let record: ReturnType<typeof firstRecord>;
  try {
    const answer = await registerNick(nickname);
    if (!answer.ok) return notDone(SIGNUP_FAILED);
    record = firstRecord(answer.value);
  } catch (e) {
    debugLog('nick failed: ', e instanceof Error ? e.message : e);
    return notDone(e instanceof ConnectionError ? SIGNUP_OFFLINE : SIGNUP_FAILED);
  }
  if (!record) return notDone(SIGNUP_FAILED);

  switch (record.msg) {
    case '1':
      return signUp(nickname, record, dialog);
    case '2':
      report(dialog, '중복 닉네임', `'${nickname}'은 기존에 존재 합니다`);
      return NOTHING;
    case '3':
      report(dialog, '경고', '잘못된 접근입니다');
      return NOTHING;
    default:
      return notDone(SIGNUP_FAILED);
  }
}

function notDone(text: string): ExchangeOutcome {
  LoginForm.Log_MSG = text;
  return NOTHING;
}

async function signUp(
  nickname: string,
  record: Record<string, unknown>,
  dialog: LoginDialogContext,
): Promise<ExchangeOutcome> {
  const { mb_id, mb_nick } = record;
  // Without both texts no login value is written at all.
  if (typeof mb_id !== 'string' || typeof mb_nick !== 'string') return notDone(SIGNUP_FAILED);
  App_Info.MB_ID = mb_id;
  App_Info.MB_NAME = mb_nick;
  App_Info.MB_LEVEL = '2';
  App_Info.Login_Token = nickname;
  notifyLoginChanged();
  try {
    await new Util().SetSharedPreferences_LoginInfo();
  } catch (e) {
    debugLog('login save failed: ', e instanceof Error ? e.message : e);
  }
  LoginForm.Log_MSG = nickname + ' 회원가입 완료';
  const wasOpen = !dialog.closed;
  dialog(true);
  return { signedUp: true, closedDialog: wasOpen };
}

/** Shown twice: in the message line and, over the dialog while it is open, in a message alert. */
function report(dialog: LoginDialogContext, title: string, text: string): void {
  LoginForm.Log_MSG = text;
  if (dialog.closed) return;
  new Util()
    .onMsgShow(title, text)
    .catch((e: unknown) => debugLog('message alert failed: ', e instanceof Error ? e.message : e));
}

/** Keeps at most the limit, without leaving half of a surrogate pair at the end. */
function limitNick(text: string): string {
  if (text.length <= NICK_MAX) return text;
  const cut = text.slice(0, NICK_MAX);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function LoginDialog({ onSubmit, onClose }: { onSubmit: () => void; onClose: () => void }) {
  const controller = LoginForm.nick_TextController;
  const nickname = useControllerText(controller);
  const message = useControllerText(logMessage);
  const sending = useControllerText(underWay) !== '0';
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.heading}>회원가입</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="닫기" style={styles.close}>
          <Text style={styles.x}>X</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.form}>
        <View style={[styles.inputRow, focused ? styles.inputRowFocused : null]}>
          <MaterialIcons name="account-circle" size={24} color="#757575" />
          <TextInput
            testID="nick-input"
            style={styles.input}
            value={nickname}
            onChangeText={(text) => {
              controller.text = limitNick(text);
            }}
            placeholder="사용할 닉네임"
            maxLength={NICK_MAX}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            returnKeyType="go"
            // The keyboard's enter key signs up as "로그인" does; the field keeps the focus for a retry.
            submitBehavior="submit"
            onSubmitEditing={onSubmit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </View>
        <Text style={styles.counter}>{`${nickname.length}/${NICK_MAX}`}</Text>
        <Text style={styles.message} testID="login-message">
          {message}
        </Text>
      </View>
      <Pressable style={styles.button} onPress={onSubmit} accessibilityRole="button">
        {/* Not disabled: a second tap starts a second exchange. */}
        {sending ? <ActivityIndicator color="#ffffff" style={styles.sending} testID="login-sending" /> : null}
        <Text style={styles.buttonLabel}>로그인</Text>
      </Pressable>
    </View>
  );
}

// The field's focus shows in its underline; browsers would also draw their own box around it.
const NO_OUTLINE = PLATFORM_OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 32, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 12,
    paddingTop: 14,
    paddingBottom: 6,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, color: '#000000' },
  x: { fontSize: 18, color: '#000000' },
  divider: { height: 1, backgroundColor: '#bdbdbd' },
  form: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2, borderBottomColor: '#bdbdbd' },
  inputRowFocused: { borderBottomColor: RED },
  input: { flex: 1, marginLeft: 8, paddingVertical: 8, fontSize: 16, color: '#000000', ...NO_OUTLINE },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: '#757575' },
  message: { marginTop: 4, fontSize: 10, color: RED, ...KEEP_WORDS },
  button: {
    height: 50,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  buttonLabel: { color: '#ffffff', fontSize: 16 },
  sending: { marginRight: 8 },
});
