// The place lookup of the add form: region, street address and a place name for a point, from the
// nearest demo city. The same point always gets the same answer; points apart get different ones.
import { nearest } from '../geo'
import { cities, regionOf } from './cities'
import { districtsOf } from './districts'
import { pick, rng } from './random'

export interface PlaceLookup {
  address: string
  location: string
  province: string
  city: string
  district: string
}

const STREETS = ['人民路', '建设路', '滨河路', '环湖路', '迎宾大道', '景区大道', '朝阳街', '文化路', '山前路', '湖滨路']
const SPOTS = ['滨河', '湖畔', '中心', '东门', '西门', '南站', '北站', '体育馆', '公园', '景区', '游客中心', '服务区']

const short = (name: string) => name.replace(/市$/, '')

/** A point rounded to about 10 m: points closer than that are the same place. */
const cell = (v: number) => Math.round(v * 1e4)

export function lookupPlace(lat: number, lng: number): PlaceLookup {
  const city = nearest(cities, lat, lng)!.item
  const a = cell(lat)
  const b = cell(lng)
  const rand = rng((a * 73856093) ^ (b * 19349663))
  const district = pick(rand, districtsOf(city.id))
  // The house number comes from the point itself, so points within a kilometre never share an address.
  const mod = (v: number) => ((v % 100) + 100) % 100
  const number = mod(a) * 100 + mod(b) + 1
  const street = `${pick(rand, STREETS)}${number}号`
  return {
    address: `${regionOf(city)}${district}${street}`,
    location: `${short(city.name)}${pick(rand, SPOTS)}停车场`,
    province: city.province,
    city: city.name,
    district,
  }
}
