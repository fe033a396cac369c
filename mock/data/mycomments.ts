// What each demo account has written: its comments and replies on camps (from the comment threads of
// the demo camps) and on routes, articles and activities. Newest first, as the server lists them.
import { comments } from './comments'

/** One row of the own-comments list. */
export interface MyComment {
  id: number
  /** 0 camp, 1 route, 2 article, 3 activity. */
  type: number
  info_id: number
  /** The answered user's name; null on a comment of its own. */
  reply_name: string | null
  user_content: string
  like_count: number
  create_time: string
}

const row = (id: number, type: number, info_id: number, user_content: string, create_time: string, more: Partial<MyComment> = {}): MyComment => ({
  id, type, info_id, reply_name: null, user_content, like_count: 0, create_time, ...more,
})

// Written on the other kinds of things; ids stay clear of the camp threads'.
const elsewhere: Record<number, MyComment[]> = {
  1001: [
    row(9001, 1, 1, '按这条线走了一遍，第三天的山路有点窄，C型要慢点开。', '2024-10-02 18:20', { like_count: 12 }),
    row(9002, 2, 1, '收藏了，冬天去海南正好用得上。', '2024-09-28 09:12', { like_count: 3 }),
    row(9003, 3, 1, '报名了，带两个孩子可以吗？', '2024-09-26 21:05'),
    row(9004, 1, 2, '补给点写得很细，谢谢分享。', '2024-09-22 12:40', { reply_name: '自由的风', like_count: 1 }),
    row(9005, 2, 2, '电池那段讲得明白，我的锂电也是这么接的。', '2024-09-18 08:30', { like_count: 5 }),
    row(9006, 3, 2, '去年参加过，营地篝火晚会很热闹。', '2024-09-15 19:45', { like_count: 7 }),
    row(9007, 1, 3, '雨季走这条线要注意塌方。', '2024-09-10 16:00', { reply_name: '洱海边的房车' }),
    row(9008, 2, 3, '冬季防冻这几条太实用了。', '2024-09-05 10:10', { like_count: 2 }),
    row(9009, 3, 3, '几点集合？', '2024-09-01 07:55', { reply_name: '带娃去露营' }),
  ],
  1002: [row(9101, 2, 1, '写得真好，已转给车友群。', '2024-09-30 20:00', { like_count: 4 })],
}

/** The account's comments and replies: the other kinds first, then the camp threads, newest first. */
export function commentsBy(userId: number): MyComment[] {
  const onCamps = comments
    .filter((c) => c.user_id === userId && c.type === 0)
    .sort((a, b) => b.id - a.id)
    .map((c) => row(c.id, c.type, c.info_id, c.user_content, c.create_time, { reply_name: c.reply_name || null, like_count: c.base_likes + c.likers.length }))
  return [...(elsewhere[userId] ?? []), ...onCamps]
}
