import { getsetReaction, type Reaction } from '../service/api';
import { ConnectionError } from '../service/http';
import { OFFLINE_NOTICE, showNotice } from '../ui/notices';
import { notifyScrapChanged } from '../util/scrapChanges';

export interface ReactionIcon {
  name: 'thumbs-up' | 'thumbs-down';
  /** ARGB: red when the member's mark is on, light grey when it is off. */
  color: number;
  on: boolean;
  /** The service's text on status 200, else null: only a real "on" or "off" moves a count. */
  answer: string | null;
}

export const MARK_ON = 0xffb71c1c;
export const MARK_OFF = 0xffbdbdbd;

/**
 * The like, dislike and scrap toggles: each answers the mark's state after the request. A toggle
 * that cannot reach the service says so in a notice and rejects, so the caller changes nothing.
 */
export class IsCheck {
  static readonly url = '?bo_table={0}&wr_id={1}&mb_id={2}&c={3}';

  private constructor() {}

  static query(bo_table: string, wr_id: string, mb_id: string, c: string): string {
    return [bo_table, wr_id, mb_id, c].reduce(
      (q, value, i) => q.replaceAll(`{${i}}`, encodeURIComponent(value)),
      IsCheck.url,
    );
  }

  private static async send(reaction: Reaction, args: Args): Promise<string | null> {
    try {
      return await getsetReaction(reaction, IsCheck.query(...args));
    } catch (e) {
      if (e instanceof ConnectionError) showNotice(OFFLINE_NOTICE);
      throw e;
    }
  }

  private static async icon(reaction: Reaction, name: ReactionIcon['name'], args: Args): Promise<ReactionIcon> {
    const answer = await IsCheck.send(reaction, args);
    const on = answer === 'on';
    return { name, color: on ? MARK_ON : MARK_OFF, on, answer };
  }

  static likeCheck_icon(...args: Args): Promise<ReactionIcon> {
    return IsCheck.icon('like', 'thumbs-up', args);
  }

  static nogoodCheck_icon(...args: Args): Promise<ReactionIcon> {
    return IsCheck.icon('nogood', 'thumbs-down', args);
  }

  /** The answer body on status 200, else "off". Any answer leaves the scrap box out of date. */
  static async scrapCheck(...args: Args): Promise<string> {
    const answer = await IsCheck.send('scrap', args);
    notifyScrapChanged();
    return answer ?? 'off';
  }
}

type Args = [bo_table: string, wr_id: string, mb_id: string, c: string];
