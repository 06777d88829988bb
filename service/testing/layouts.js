// Turns a data file of the current layout back into the first one, as files written
// before any change of the layout are, so that opening it runs every change again.

/** @param {import('better-sqlite3').Database} db */
export function toFirstLayout(db) {
  db.exec(`
    DROP INDEX writes_comment_order;
    DROP TRIGGER scraps_added;
    DROP TRIGGER scraps_moved;
    DROP TRIGGER writes_added_for_scraps;
    DROP TRIGGER writes_removed_for_scraps;
    DROP TRIGGER writes_moved_for_scraps;
    DROP INDEX scraps_by_member_post_time;
    DROP INDEX scraps_by_member_board_post_time;
    DROP INDEX scraps_by_post;
    ALTER TABLE scraps DROP COLUMN on_post;
    DROP TRIGGER writes_comment_added;
    DROP TRIGGER writes_comment_removed;
    DROP TRIGGER writes_comment_moved;
    DROP INDEX writes_list_newest;
    DROP INDEX writes_list_comments;
    DROP INDEX writes_list_good;
    DROP INDEX writes_list_hit;
    DROP INDEX writes_by_parent_time;
    CREATE INDEX writes_by_parent ON writes (bo_table, wr_parent, wr_is_comment);
    ALTER TABLE writes DROP COLUMN comment_count;
    DROP INDEX members_by_nick_key;
    DROP INDEX members_by_no;
    ALTER TABLE members DROP COLUMN nick_key;
    ALTER TABLE members DROP COLUMN mb_no;
  `);
  db.pragma('user_version = 0');
}
