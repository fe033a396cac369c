// The bracket emoji codes of the chat and their pictures: 120 entries in 5 pages of 24. Entry n has
// the file 100 + n, ".gif" below 200 and ".png" from there on. A code standing more than once in the
// table is always the picture of its first entry.
import { imgurl } from '@/config/settings'

export interface ChatEmoji {
  code: string
  file: string
}

const CODES = [
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
  '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
  '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
  '[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]',
  '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]',
  '[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]',
  '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]',
  '[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]',
  '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]',
]

export const ChatEmojiTable: readonly ChatEmoji[] = CODES.map((code, n) => ({ code, file: `${100 + n}${n < 100 ? '.gif' : '.png'}` }))

export const EMOJI_PAGE_SIZE = 24

/** The table's pages, as the composer's emoji panel shows them. */
export const emojiPages: readonly (readonly ChatEmoji[])[] = Array.from({ length: ChatEmojiTable.length / EMOJI_PAGE_SIZE }, (_, p) =>
  ChatEmojiTable.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE),
)

export const EMOJI_PATH = 'static/xcx/emoji/'

/** A picture file's address on our static-file host. */
export function emojiAddress(file: string): string {
  return imgurl + EMOJI_PATH + file
}

// First entry wins: later duplicates never overwrite.
const fileOfCode = new Map<string, string>()
for (const e of ChatEmojiTable) if (!fileOfCode.has(e.code)) fileOfCode.set(e.code, e.file)
const knownFiles = new Set(ChatEmojiTable.map((e) => e.file))

/** The typed text with every code of the table as its picture element; other text stays as typed. */
export function replaceEmoji(text: string): string {
  return text.replace(/\[[^[\]]*\]/g, (word) => {
    const file = fileOfCode.get(word)
    return file ? `<img src="${emojiAddress(file)}">` : word
  })
}

/** The table's file that an address ends in (after "static/xcx/emoji/"), or "" when it names none. */
export function emojiFileOf(address: string): string {
  const at = address.lastIndexOf(EMOJI_PATH)
  if (at < 0) return ''
  const file = address.slice(at + EMOJI_PATH.length)
  return knownFiles.has(file) ? file : ''
}
