// The rows the store's queries give, as the tables in db.js hold them.

export interface BoardRow {
  bo_table: string;
  bo_subject: string;
  sort_order: number;
}

export interface MemberRow {
  mb_id: string;
  mb_name: string;
  nick_key: string | null;
  mb_no: number | null;
  mb_level: string;
  mb_point: number;
  mb_login_ip: string;
  mb_sms: string;
  /** An address below the origin, '' for none. */
  picture: string;
  token: string;
  mb_datetime: string;
}

/** A row of writes: a post, or a comment (wr_is_comment 1, wr_parent its post). */
export interface WriteRow {
  bo_table: string;
  wr_id: number;
  wr_parent: number;
  wr_is_comment: number;
  wr_comment: number;
  ca_name: string;
  wr_subject: string;
  wr_content: string;
  wr_link1: string;
  wr_link2: string;
  wr_link1_hit: number;
  wr_link2_hit: number;
  wr_hit: number;
  wr_good: number;
  wr_nogood: number;
  wr_share: number;
  mb_id: string;
  wr_name: string;
  wr_datetime: string;
  thumb: string;
  bf_source: string;
  bf_file: string;
  voice: string;
  comment_count: number;
}

/** A post or comment with its author's picture ('' for none). */
export interface AuthoredRow extends WriteRow {
  author_picture: string;
}

export interface SiblingRow {
  wr_id: number;
  wr_subject: string;
}

export interface AdRow {
  ad_id: number;
  wr_subject: string;
  wr_content: string;
  wr_link1: string;
  image: string;
}
