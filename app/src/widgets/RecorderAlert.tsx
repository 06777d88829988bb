/*
 * Draws the voice comment dialog and passes its presses on to a RecorderAlertState, which does the
 * recording, playing and uploading. The state is built from the host page and a function that
 * closes the dialog. The view keeps nothing of its own: labels, icons, clock and status line are
 * read from the state on each render. The caller's promise resolves once the dialog has closed,
 * whichever side closed it.
 */
import MaterialIcons from '../ui/icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/AppText';
import { showDialog, type DialogClose } from '../ui/dialogs/dialogStore';
import { usePageState } from '../ui/PageState';
import { FONT_FAMILY } from '../ui/theme';
import type { VoiceCommentHost } from './FileUploader';
import { formatElapsed, RecorderAlertState } from './RecorderAlertState';

// A red that white text on it, and it as text on white, can both be read (5:1).
const RED = '#d32f2f';
// Dark enough for small text on white (4.6:1).
const GREY = '#757575';

/** The voice comment dialog "음성녹음": record up to a minute, listen, and "저장" to upload. */
export async function RecorderAlert(host: VoiceCommentHost): Promise<void> {
  // Closing carries no value, so the caller learns only that the dialog is gone, not whether a
  // comment was uploaded.
  await showDialog<void>((close) => <RecorderDialog host={host} close={close} />, {
    key: 'recorder-alert',
    title: '음성녹음',
  });
}

/**
 * The listen button stays enabled while playing even if `canListen` is false, since the same
 * button then pauses. "저장" is dimmed during an upload but never disabled, so each tap reaches
 * onSavePressed, which has to decide what it means in the current phase.
 */
function RecorderDialog({ host, close }: { host: VoiceCommentHost; close: DialogClose<void> }) {
  // The state gets a closer without arguments and so can end the dialog itself, just as "X" does.
  const state = usePageState(() => new RecorderAlertState(host, () => close()));
  const recording = state.phase === 'recording';
  // Blocks the record button only. 'recording' is left out on purpose of the list, because the
  // same button must then work as stop: with a post and no upload, 'recording' gives false and
  // 'finishing' gives true.
  const busy = state.phase === 'starting' || state.phase === 'finishing' || state.uploading || !state.hasPost;
  return (
    <View style={styles.card} testID="recorder-card">
      <View style={styles.header}>
        <Text style={styles.heading}>음성녹음</Text>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          hitSlop={8}
          testID="recorder-close"
        >
          <Text style={styles.x}>X</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.controls}>
        <Pressable
          onPress={() => void state.onRecordPressed()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={state.recordLabel}
          accessibilityState={{ disabled: busy }}
          style={[styles.roundButton, styles.recordButton, busy && styles.dimmed]}
          testID="recorder-toggle"
        >
          <MaterialIcons name={recording ? 'stop' : 'mic'} size={28} color="#ffffff" />
          <Text style={styles.roundLabel}>{state.recordLabel}</Text>
        </Pressable>
        <View style={styles.clock}>
          <Text style={styles.elapsed} testID="recorder-elapsed">
            {formatElapsed(state.elapsed)}
          </Text>
          <Text style={styles.limit}>/ 1:00</Text>
        </View>
        <Pressable
          onPress={() => void state.onListenPressed()}
          disabled={!state.canListen && !state.playing}
          accessibilityRole="button"
          accessibilityLabel={state.playing ? '멈춤' : '듣기'}
          accessibilityState={{ disabled: !state.canListen && !state.playing }}
          style={[styles.roundButton, styles.listenButton, !state.canListen && !state.playing && styles.dimmed]}
          testID="recorder-listen"
        >
          <MaterialIcons name={state.playing ? 'pause' : 'play-arrow'} size={28} color="#ffffff" />
          <Text style={styles.roundLabel}>{state.playing ? '멈춤' : '듣기'}</Text>
        </Pressable>
      </View>
      <Text
        style={[styles.status, state.notice !== null && styles.notice]}
        testID="recorder-status"
        accessibilityLiveRegion="polite"
      >
        {state.notice ?? statusLine(state)}
      </Text>
      <Pressable
        style={[styles.save, state.uploading && styles.dimmed]}
        onPress={() => void state.onSavePressed()}
        accessibilityRole="button"
        accessibilityState={{ busy: state.uploading }}
        testID="recorder-save"
      >
        {state.uploading ? <ActivityIndicator color="#ffffff" style={styles.spinner} /> : null}
        <Text style={styles.saveLabel}>저장</Text>
      </Pressable>
    </View>
  );
}

/**
 * The line under the controls when the state has no notice; a notice takes its place. The switch
 * has no default, so a phase added to the type needs its own case here for the function to go on
 * returning a text.
 */
function statusLine(state: RecorderAlertState): string {
  switch (state.phase) {
    case 'starting':
      return '마이크를 준비하고 있습니다.';
    // The minute named here and the "/ 1:00" beside the clock are fixed texts. Neither sets the
    // limit, so a change of the limit has to reach both.
    case 'recording':
      return '녹음 중입니다. 최대 1분까지 녹음됩니다.';
    case 'finishing':
      return '녹음을 마무리하고 있습니다.';
    // Idle is the phase both before the first recording and after one; `hasRecording` tells them
    // apart.
    case 'idle':
      return state.hasRecording ? '녹음이 끝났습니다. 들어 보고 저장하세요.' : '녹음 버튼을 눌러 녹음을 시작하세요.';
  }
}

/**
 * The card clips its children to its rounded corners, and "저장" repeats the radius of 32 at the
 * bottom. A round button is a circle because its radius is half of its 64. The controls have 300 -
 * 2 × 24 = 252 across, so two buttons leave 124 for the clock. Tabular figures keep the clock from
 * shifting sideways as digits change, and the status line's minimum height keeps "저장" from moving
 * when a shorter text replaces a longer one within that height.
 */
const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 32, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
  },
  heading: { fontSize: 17, color: '#000000', fontFamily: FONT_FAMILY },
  x: { fontSize: 18, color: '#000000', fontFamily: FONT_FAMILY },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 20,
  },
  roundButton: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  recordButton: { backgroundColor: RED },
  listenButton: { backgroundColor: '#616161' },
  dimmed: { opacity: 0.4 },
  roundLabel: { color: '#ffffff', fontSize: 11, fontFamily: FONT_FAMILY },
  clock: { flexDirection: 'row', alignItems: 'baseline' },
  elapsed: { fontSize: 28, color: '#000000', fontFamily: FONT_FAMILY, fontVariant: ['tabular-nums'] },
  limit: { fontSize: 12, color: GREY, marginLeft: 4, fontFamily: FONT_FAMILY },
  status: {
    minHeight: 36,
    marginTop: 12,
    marginBottom: 16,
    paddingHorizontal: 24,
    fontSize: 12,
    color: '#616161',
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
  },
  notice: { color: RED },
  divider: { height: 1, backgroundColor: '#bdbdbd' },
  save: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  spinner: { marginRight: 8 },
  saveLabel: { color: '#ffffff', fontSize: 16, fontFamily: FONT_FAMILY },
});
