/** What the comment inputs of the video page and the post page say when a save or delete is not done. */
export const COMMENT_NOT_SAVED = '댓글을 저장하지 못했습니다.';
export const COMMENT_NEEDS_NICKNAME = '댓글을 저장하지 못했습니다. 댓글은 닉네임을 정한 뒤에 쓸 수 있습니다.';
export const COMMENT_NOT_DELETED = '댓글을 삭제하지 못했습니다.';
export const COMMENT_OFFLINE = '네트워크에 연결할 수 없어 댓글을 저장하지 못했습니다. 입력한 내용은 그대로 있습니다.';

/** A tap on the save button this soon after a save emptied the field is the second half of a double tap. */
export const DOUBLE_TAP_MS = 600;

/** The notice for a save not done: no answer at all, or one refused, for a visitor or a member. */
export function commentNotSavedNotice(how: { offline: boolean; visitor: boolean }): string {
  if (how.offline) return COMMENT_OFFLINE;
  return how.visitor ? COMMENT_NEEDS_NICKNAME : COMMENT_NOT_SAVED;
}
