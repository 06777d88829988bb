import type MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';

/** The speed dial's orders, in the order it lists them; "" is the service's default order. */
export const SORT_ORDERS: readonly {
  label: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  sort: string;
}[] = [
  { label: '댓글순', icon: 'comment', sort: 'comment' },
  { label: '좋아요순', icon: 'heart', sort: 'good' },
  { label: '조회순', icon: 'eye', sort: 'hit' },
  { label: '최신순', icon: 'sort', sort: '' },
];
