import { describe, expect, it } from 'vitest'
import { posterSize, titleLines, units } from './layout'

// ASCII half as wide as the rest, like a CJK font at 18 px.
const measure = (s: string) => [...s].reduce((w, c) => w + (c.charCodeAt(0) < 128 ? 9 : 18), 0)

describe('poster title lines', () => {
  it.each([
    ['fits on one line', '营地', 100, ['营地']],
    ['the character that passes the width stays on its line', '一二三四五六', 40, ['一二三', '四五六']],
    ['mixed widths add up per character', 'ab一二cd三', 40, ['ab一二', 'cd三']],
    ['reaching the width exactly is no break yet', '一二三四', 36, ['一二三', '四']],
    ['three lines end the second with "..."', '一二三四五六七八九', 40, ['一二三', '四...']],
    ['a character outside the basic plane counts once', '🚐🚐', 1000, ['🚐🚐']],
  ])('%s', (_what, title, max, lines) => {
    expect(titleLines(title, measure, max)).toEqual(lines)
  })

  it('a title that takes two lines on a wide phone takes three on a narrow one, and is cut back to two', () => {
    const title = '分享营地|川西高原稻城亚丁附近的房车营地，带水电桩和热水'
    const lines = (windowWidth: number) => {
      const u = units(windowWidth)
      return titleLines(title, measure, posterSize(windowWidth).width - u(40))
    }
    expect(lines(430)).toHaveLength(2)
    expect(lines(430).join('')).toBe(title)
    const narrow = lines(320)
    expect(narrow).toHaveLength(2)
    expect(narrow[1].endsWith('...')).toBe(true)
  })
})
