import { pages } from '../../service/api';

interface WithPicture {
  bo_table: string | null;
  bf_file: string | null;
  as_thumb: string | null;
}

/** A tile's picture: the post's uploaded file when it names one, else its thumbnail. */
export function pictureOf(record: WithPicture): string {
  if (!record.bo_table || !record.bf_file) return record.as_thumb ?? '';
  return pages.attachment(record.bo_table, record.bf_file);
}
