/*
 * Checks binding, reading and removing a vehicle through the `http` client, for accounts and for a
 * visitor. `signIn` picks the account by storing its token, `info` reads the vehicle back, and
 * `settled` turns an answer or a refusal into a plain row, so both can be compared by `code`. Most
 * changes are followed by a fresh `info`, which shows what was really kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/context'
import { http, type ApiResponse } from '@/utils/http'
import { users } from './users'
import { UNBOUND_TAGS } from './vehicles'

type Row = Record<string, unknown>

/**
 * `i` is a position in `users`, not an account id: 0 is account 1001, 1 is account 1002.
 */
const signIn = (i: number) => fakes.storage.set('token', users[i].token)
const info = async () => ((await http.get('user/vehicle/info')) as ApiResponse).data as Row
/** The answer, or the refusal's body. */
async function settled(p: Promise<ApiResponse | false>): Promise<Row> {
  // On success this is the whole answer with its `code`, not just its `data`. A refusal rejects
  // the promise, and the thrown object carries the body in `data`.
  try {
    return (await p) as unknown as Row
  } catch (e) {
    return (e as { data: Row }).data
  }
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))

describe('demo vehicles', () => {
  it('the first account starts with a bound C-type motorhome; the others and a visitor have none and read what binding brings', async () => {
    signIn(0)
    expect(await info()).toEqual({ is_vehicle: 1, license_plate: '川A12345', type: 3, brand: '上汽大通 RV80', tags: ['C型', '上汽大通 RV80', '已认证车主'] })
    signIn(1)
    expect(await info()).toMatchObject({ is_vehicle: 0, tags: UNBOUND_TAGS })
    fakes.storage.remove('token')
    expect(await info()).toMatchObject({ is_vehicle: 0, tags: UNBOUND_TAGS })
  })

  it('binds, changes and removes the vehicle of its own account only', async () => {
    signIn(1)
    expect(await settled(http.post('user/vehicle/add', { license_plate: '浙A1234D', type: 4, brand: ' 德国拖挂 ' }))).toMatchObject({ code: 0 })
    expect(await info()).toMatchObject({ is_vehicle: 1, license_plate: '浙A1234D', type: 4, brand: '德国拖挂', tags: ['拖挂', '德国拖挂', '已认证车主'] })
    // A second add replaces the bound vehicle. This plate has six characters after the office
    // letter, the new-energy length, and the type sent as the text '2' reads back as the number 2.
    expect(await settled(http.post('user/vehicle/add', { license_plate: '浙AD12345', type: '2', brand: '依维柯' }))).toMatchObject({ code: 0 })
    expect(await info()).toMatchObject({ license_plate: '浙AD12345', type: 2, brand: '依维柯' })
    signIn(0)
    expect(await info()).toMatchObject({ license_plate: '川A12345' })
    signIn(1)
    expect(await settled(http.get('user/vehicle/del'))).toMatchObject({ code: 0 })
    expect(await info()).toMatchObject({ is_vehicle: 0 })
    // Nothing is left to remove, so the repeat is refused.
    expect(await settled(http.get('user/vehicle/del'))).toMatchObject({ code: 1 })
  })

  // Each row spoils one field and leaves the others valid, so the message shows which check
  // refused it. '川A1234' has four characters after the letter where at least five are needed.
  it.each([
    ['a plate without province', { license_plate: 'A12345', type: 1, brand: '福特' }, '车牌号格式不正确'],
    ['small letters', { license_plate: '川a12345', type: 1, brand: '福特' }, '车牌号格式不正确'],
    ['a plate too short', { license_plate: '川A1234', type: 1, brand: '福特' }, '车牌号格式不正确'],
    ['a blank inside', { license_plate: '川A 12345', type: 1, brand: '福特' }, '车牌号格式不正确'],
    ['type 0', { license_plate: '川A12345', type: 0, brand: '福特' }, '请选择车辆类型'],
    ['type 5', { license_plate: '川A12345', type: 5, brand: '福特' }, '请选择车辆类型'],
    ['no brand', { license_plate: '川A12345', type: 1, brand: '  ' }, '请输入车辆品牌'],
  ])('refuses %s and keeps what was bound', async (_, body, msg) => {
    signIn(0)
    expect(await settled(http.post('user/vehicle/add', body))).toMatchObject({ code: 1, msg })
    expect(await info()).toMatchObject({ license_plate: '川A12345', type: 3 })
  })

  it('asks a visitor to log in before binding or removing', async () => {
    // The calls are wrapped in functions so that each request starts in its own turn of the loop.
    for (const call of [() => http.post('user/vehicle/add', { license_plate: '川A12345', type: 1, brand: '福特' }), () => http.get('user/vehicle/del')]) {
      expect(await settled(call())).toMatchObject({ code: 1, login: 1 })
    }
  })
})
