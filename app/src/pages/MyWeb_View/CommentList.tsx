/*
 * Draws the inside of the comment panel: a scrolling list of comments with the input row fixed
 * beneath it. What is shown comes from the one state object passed down, and each press is handed
 * back to it, so these components hold no comment data themselves and depend on being rendered
 * again after the state changes. Loading and failure appear in the list's header, which leaves
 * whatever comments the state holds visible below.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import { App_Info } from '../../data/App_Info';
import type { data_write_board } from '../../data/records';
import { NetImage } from '../../ui/NetImage';
import { FONT_FAMILY } from '../../ui/theme';
import { AdmobItem, MEDIUM_RECTANGLE } from '../../widgets/AdmobItem';
import { LoadFailedNotice } from '../boards/LoadFailedNotice';
import { CommentInput } from './CommentInput';
import type { MyWeb_ViewState } from './MyWeb_ViewState';
import { useScreenSize } from '../../ui/screen';

/** The open panel's content, on white below the strip: the comments, then the input row. */
export function ReplyList({ state }: { state: MyWeb_ViewState }) {
  return (
    <View style={styles.content}>
      <ReplyList_items state={state} />
      <CommentInput state={state} />
    </View>
  );
}

/** One row per comment, then always one banner and the spaces under it. */
export function ReplyList_items({ state }: { state: MyWeb_ViewState }) {
  // In the header a failure wins over the spinner, and with neither set it stays empty. The key
  // joins the comment id to the row index, so rows with missing or repeated ids still differ: two
  // rows without an id become "-0" and "-1". Removing a row shifts the indexes, so "102-1" becomes
  // "102-0" and that row is mounted afresh. "handled" lets a tap on a row's button count while the
  // keyboard is up, instead of only closing the keyboard.
  return (
    <FlatList
      style={styles.list}
      data={state.replyItems}
      // Which rows carry " 수정 " and " 삭제 " follows the login.
      extraData={App_Info.MB_ID}
      keyExtractor={(item, index) => `${item.wr_id ?? ''}-${index}`}
      renderItem={({ item }) => <CommentRow state={state} item={item} />}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        state.commentsFailure ? (
          <LoadFailedNotice failure={state.commentsFailure} onRetry={() => void state.Data_Load()} />
        ) : state.commentsLoading ? (
          <ActivityIndicator style={styles.loading} color="#757575" testID="comments-loading" />
        ) : null
      }
      ListFooterComponent={
        <View>
          {AdmobItem.AdmobBannerBoxControl(MEDIUM_RECTANGLE)}
          <View style={{ height: 20 }} />
          <View style={{ height: 80 }} />
        </View>
      }
      testID="comment-list"
    />
  );
}

/**
 * The text column is the screen width less 100: on a 360-wide screen that is 260, beside 60 for
 * the author and 20 of row padding, with 20 left over. A change to either style needs the 100
 * checked too.
 */
function CommentRow({ state, item }: { state: MyWeb_ViewState; item: data_write_board }) {
  const { width } = useScreenSize();
  const own = state.isOwnComment(item);
  return (
    <View style={styles.row} testID={`comment-row-${item.wr_id ?? ''}`}>
      <View style={styles.author}>
        <NetImage
          uri={state.rowPicture(item)}
          style={styles.picture}
          testID="comment-picture"
          alt={`${item.wr_name ?? ''}의 사진`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {item.wr_name ?? ''}
        </Text>
      </View>
      <View style={{ width: width - 100 }}>
        <Text style={styles.text}>{state.rowText(item)}</Text>
        <View style={styles.actions}>
          {own ? (
            <>
              <RowAction
                label=" 수정 "
                testID={`comment-edit-${item.wr_id ?? ''}`}
                onPress={() => state.Btn_Edit(item)}
              />
              <RowAction
                label=" 삭제 "
                testID={`comment-delete-${item.wr_id ?? ''}`}
                onPress={() => void state.Btn_Del(item)}
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The visible label keeps its outer spaces, while the accessible name is trimmed, so a screen
 * reader and a query by role get the bare word.
 */
function RowAction({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      testID={testID}
      style={styles.actionTarget}
    >
      <Text style={styles.action}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list's flex takes the height the input row leaves. The picture's radius is half its side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  loading: { paddingVertical: 12 },
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 10 },
  author: { width: 60, alignItems: 'center' },
  picture: { width: 34, height: 34, borderRadius: 17 },
  name: { fontSize: 10, fontWeight: 'bold', marginTop: 2, fontFamily: FONT_FAMILY },
  text: { fontSize: 14, color: '#000000', fontFamily: FONT_FAMILY },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  // A target a finger can hit, with room between the two.
  actionTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Dark enough for small text on white (4.6:1).
  action: { fontSize: 11, color: '#757575', fontFamily: FONT_FAMILY },
});
