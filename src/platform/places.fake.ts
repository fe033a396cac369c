// Test fake of the place picker: records each opening and answers at once with the place (or the
// cancel, or the failure) a test put in `next`.
import { usePlacesImpl, type ChooseLocationOptions, type PickedPlace, type PlacesApi } from './places'

export class FakePlaces implements PlacesApi {
  /** The next answer: a place, null for a cancelled pick, or an error to reject with. */
  next: PickedPlace | null | Error = { name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.2431, longitude: 120.1508 }
  asked: ChooseLocationOptions[] = []
  chooseLocation(options: ChooseLocationOptions = {}): Promise<PickedPlace | null> {
    this.asked.push({ ...options })
    const next = this.next
    if (next instanceof Error) return Promise.reject(next)
    return Promise.resolve(next && { ...next })
  }
}

export let fakePlaces: FakePlaces

export function installFake(): void {
  fakePlaces = new FakePlaces()
  usePlacesImpl(fakePlaces)
}
