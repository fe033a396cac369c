// A week's forecast for a place, made up from its latitude and the season; stable for a place and day.
import { rng, pick } from './random'

/**
 * Texts ready for display: the temperatures already carry their unit, and the icons are full
 * picture paths.
 */
export interface WeatherDay {
  date: string
  week: string
  dayIcon: string
  nightIcon: string
  weather: string
  tempLow: string
  tempHigh: string
  wind: string
}

const icon = (key: string) => `/demo-img/static/xcx/weather/${key}.png`

const SKIES = [
  { weather: '晴', day: 'qing', night: 'qing-ye' },
  { weather: '晴转多云', day: 'qing', night: 'duoyun-ye' },
  { weather: '多云', day: 'duoyun', night: 'duoyun-ye' },
  { weather: '阴', day: 'yin', night: 'yin' },
  { weather: '小雨', day: 'xiaoyu', night: 'xiaoyu' },
  { weather: '雷阵雨', day: 'leizhenyu', night: 'leizhenyu' },
] as const
/**
 * Kept out of `SKIES` so that `pick` can't draw it; it comes in just as a replacement on cold
 * days.
 */
const SNOW = { weather: '小雪', day: 'xiaoxue', night: 'xiaoxue' }

const WINDS = ['东风', '南风', '西风', '北风', '东南风', '西北风', '东北风', '西南风']
const LEVELS = ['1-2级', '2-3级', '3-4级', '微风']
/**
 * Indexed by `getDay()`, which counts from Sunday as 0, so the order matters.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Every picture key the forecast uses (the drawing script makes one picture per key). */
export const WEATHER_ICONS = ['qing', 'qing-ye', 'duoyun', 'duoyun-ye', 'yin', 'xiaoyu', 'leizhenyu', 'xiaoxue']

export function weatherWeek(seed: number, latitude: number, today: Date = new Date()): WeatherDay[] {
  const days: WeatherDay[] = []
  for (let i = 0; i < 7; i++) {
    // The Date constructor carries an overflowing day into the next month: 31 January plus 1
    // becomes 1 February.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    // Seeded by the calendar date, not by `i`, so a date keeps its weather as it moves from later
    // in the week to today. Adding or reordering `rand` calls below changes the forecasts.
    const rand = rng(seed * 7919 + day.getFullYear() * 400 + day.getMonth() * 31 + day.getDate())
    // Warmest in July; colder and more seasonal the farther north.
    const north = Math.max(0, latitude - 18)
    // At latitude 30, `north` is 12, `mean` 17 and `swing` 8.4: about 25.4 in July and 8.6 in
    // January, before the random part.
    const mean = 26 - 0.75 * north
    const swing = 3 + 0.45 * north
    const t = mean + swing * Math.cos((2 * Math.PI * (day.getMonth() + 1 - 7)) / 12) + (rand() - 0.5) * 4
    const high = Math.round(t + 4 + rand() * 2)
    const low = Math.round(t - 4 - rand() * 3)
    let sky: { weather: string; day: string; night: string } = pick(rand, SKIES)
    // Rain or an overcast sky makes no sense this near freezing, so it turns to snow; clear and
    // cloudy skies stay.
    if (high <= 2 && (sky.weather === '小雨' || sky.weather === '雷阵雨' || sky.weather === '阴')) sky = SNOW
    days.push({
      date: `${day.getMonth() + 1}月${day.getDate()}日`,
      week: i === 0 ? '今天' : i === 1 ? '明天' : WEEKDAYS[day.getDay()],
      dayIcon: icon(sky.day),
      nightIcon: icon(sky.night),
      weather: sky.weather,
      tempLow: `${low}℃`,
      tempHigh: `${high}℃`,
      wind: pick(rand, WINDS) + pick(rand, LEVELS),
    })
  }
  return days
}
