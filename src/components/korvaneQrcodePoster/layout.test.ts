import { describe, expect, it } from 'vitest'
import { posterSize, titleLines, units } from './layout'

// ASCII half as wide as the rest, like a CJK font at 18 px.
const measure = (s: string) => [...s].reduce((w, c) => w + (c.charCodeAt(0) < 128 ? 9 : 18), 0)
/**
 * The same room the drawing gives the title: 286 − 20 = 266 px for a 390 px window, 217 for 320
 * and 293 for 430.
 */
const room = (windowWidth: number) => posterSize(windowWidth).width - units(windowWidth)(40)

describe('poster title lines', () => {
  it.each([
    ['fits on one line', '营地', 100, ['营地']],
    ['the character that would pass the width begins the next line', '一二三四五六', 60, ['一二三', '四五六']],
    ['reaching the width exactly is no break yet; mixed widths add up', 'ab一二cd三', 54, ['ab一二', 'cd三']],
    ['three lines end the second with "...", within the width', '一二三四五六七八九', 60, ['一二三', '四...']],
    ['a character wider than the room still takes a line of its own', '一二', 10, ['一', '二']],
    ['a character outside the basic plane counts once', '🚐🚐', 1000, ['🚐🚐']],
  ])('%s', (_what, title, max, lines) => {
    // With 60 px, three characters take 54 and a fourth would make 72, so it wraps. In the mixed
    // case 'ab一二' is 9 + 9 + 18 + 18 = 54, exactly the limit, and stays whole.
    expect(titleLines(title, measure, max)).toEqual(lines)
  })

  // A camp's name makes one line that is just too long for a 390 px phone's card.
  it.each([
    ['a camp one character too long for one line', '分享营地|北京龙潭湾房车维修中心', 390],
    ['the same on a narrow phone', '分享营地|北京龙潭湾房车维修中心', 320],
    ['a long title on a wide phone', '分享营地|川西高原稻城亚丁附近的房车营地，带水电桩和热水', 430],
    ['a long title on a narrow phone', '分享营地|川西高原稻城亚丁附近的房车营地，带水电桩和热水', 320],
    ['latin letters', '分享用户|Tarnvale camper from Chengdu, Sichuan', 390],
  ])('%s: no line passes the room, at most two, nothing lost but what "..." stands for', (_what, title, windowWidth) => {
    const max = room(windowWidth)
    const lines = titleLines(title, measure, max)
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.length).toBeLessThanOrEqual(2)
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(max)
    const text = lines.join('')
    // A shortened title must be a true beginning of the original; otherwise the joined lines must
    // give it back unchanged.
    if (text.endsWith('...') && !title.endsWith('...')) expect(title.startsWith(text.slice(0, -3))).toBe(true)
    else expect(text).toBe(title)
  })

  it('a title that takes two lines on a wide phone takes three on a narrow one, and is cut back to two', () => {
    const title = '分享营地|川西高原稻城亚丁附近的房车营地，带水电桩和热水'
    expect(titleLines(title, measure, room(430))).toHaveLength(2)
    expect(titleLines(title, measure, room(430)).join('')).toBe(title)
    // At 217 px the lines would hold 12, 12 and 4 characters. The second is cut to 10, as 10 × 18
    // + 27 = 207 fits and 11 would need 225.
    const narrow = titleLines(title, measure, room(320))
    expect(narrow).toHaveLength(2)
    expect(narrow[1].endsWith('...')).toBe(true)
  })

  it('the camp of one line too long wraps at 390 px: its last character goes to a second line', () => {
    // The whole title is 15 × 18 + 9 = 279 px, over 266; without its last character it is 261.
    expect(titleLines('分享营地|北京龙潭湾房车维修中心', measure, room(390))).toEqual(['分享营地|北京龙潭湾房车维修中', '心'])
  })
})
