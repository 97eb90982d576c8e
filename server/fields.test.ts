/*
 * Checks the request-field readers one by one, then how a dispatched request answers when its
 * handler succeeds, refuses or throws. The reader tables build a bare context and call a reader
 * directly, with no route involved. The dispatch test registers its own small routes and goes
 * through `call`, so it sees the status and description a client gets.
 */
import { describe, it, expect, vi } from 'vitest'
import { route, ok, need, memberOf, type Ctx } from './api'
import { text, int, id, cents, point } from './fields'
import { call, BUYER } from './kit'

const ctx = (fields: Record<string, string>): Ctx => ({ path: 't', fields, token: null, member: null, origin: 'http://demo', address: '127.0.0.1' })
/**
 * Turns a thrown refusal into a "refused: ..." string, so accepted and refused values fit in one
 * table. An undefined value leaves the field out altogether, unlike '', which sends it empty.
 */
const read = <T>(reader: (c: Ctx) => T, value: string | undefined): T | string => {
  try {
    return reader(ctx(value === undefined ? {} : { f: value }))
  } catch (e) {
    return `refused: ${(e as Error).message}`
  }
}

describe('field readers', () => {
  it.each([
    ['118.61609819904952,24.911225043956936', { lng: '118.61609819904952', lat: '24.911225043956936' }],
    ['-180,90', { lng: '-180', lat: '90' }],
    ['0.0000012345678901234567,-0.5', { lng: '0.0000012345678901234567', lat: '-0.5' }],
    ['', null],
    [',', null],
    ['180.1,24.9', 'refused: 位置坐标无效'],
    ['118.6,-90.5', 'refused: 位置坐标无效'],
    ['118.6', 'refused: 位置坐标无效'],
    ['118.6,24.9,1', 'refused: 位置坐标无效'],
    ['1e2,24.9', 'refused: 位置坐标无效'],
    ['+118.6,24.9', 'refused: 位置坐标无效'],
    [' 118.6,24.9', 'refused: 位置坐标无效'],
    ['118.,24.9', 'refused: 位置坐标无效'],
  ])('point reads %j as %j', (value, expected) => {
    // The limits themselves are accepted, and the parts stay strings: as a number,
    // 0.0000012345678901234567 would lose digits.
    expect(read((c) => point(c, 'f'), value)).toEqual(expected)
  })

  it.each([
    ['42', 42],
    ['-3', -3],
    ['', 'refused: 参数 f 必须是整数'],
    [undefined, 'refused: 参数 f 必须是整数'],
    ['1.5', 'refused: 参数 f 必须是整数'],
    ['1e3', 'refused: 参数 f 必须是整数'],
    [' 7', 'refused: 参数 f 必须是整数'],
    ['0x10', 'refused: 参数 f 必须是整数'],
    ['9999999999999999', 'refused: 参数 f 必须是整数'],
  ])('int reads %j as %j', (value, expected) => {
    // The pattern takes at most 15 digits, which a double holds exactly, so the 16-digit row is
    // refused.
    expect(read((c) => int(c, 'f'), value)).toBe(expected)
  })

  it.each([
    ['7', 7],
    ['0', 'refused: 参数 f 无效'],
    ['-1', 'refused: 参数 f 无效'],
    ['abc', 'refused: 参数 f 无效'],
  ])('id reads %j as %j', (value, expected) => {
    expect(read((c) => id(c, 'f'), value)).toBe(expected)
  })

  it.each([
    ['2.675', 'refused: 参数 f 必须是最多两位小数的金额'],
    ['0.1', 10],
    ['19.99', 1999],
    ['100', 10000],
    ['-1', 'refused: 参数 f 必须是最多两位小数的金额'],
    ['1e2', 'refused: 参数 f 必须是最多两位小数的金额'],
    ['.5', 'refused: 参数 f 必须是最多两位小数的金额'],
  ])('cents reads %j as %j', (value, expected) => {
    // Cents come from the digits, not from multiplying a float: "0.1" pads its decimals to "10"
    // and gives 10, and "19.99" gives 19 * 100 + 99 = 1999.
    expect(read((c) => cents(c, 'f'), value)).toBe(expected)
  })

  it('text caps the length, counts characters not bytes, and refuses a blank required field', () => {
    expect(read((c) => text(c, 'f', { max: 3 }), '好看吗')).toBe('好看吗')
    expect(read((c) => text(c, 'f', { max: 3 }), '好看吗？')).toBe('refused: 参数 f 不能超过3个字符')
    // The blank check runs before the control-character check, so the line break here gets the
    // required message.
    expect(read((c) => text(c, 'f', { required: '请输入内容' }), ' \n ')).toBe('refused: 请输入内容')
    expect(read((c) => text(c, 'f'), undefined)).toBe('')
  })

  it('a reader called with a custom message refuses with it', () => {
    expect(read((c) => int(c, 'f', { message: '请填写正确数量' }), 'x')).toBe('refused: 请填写正确数量')
  })
})

describe('dispatch', () => {
  route('test/needs-member', (c) => ok(memberOf(c).id))
  // The condition yields false or 'found', so `need` either refuses or passes the string on.
  route('test/finds', (c) => ok(need(c.fields.x === 'yes' && 'found', '没有找到')))
  route('test/breaks', () => {
    throw new Error('boom')
  })

  it('answers refusals, log-in needs and failures as the app expects', async () => {
    expect(await call('test/needs-member')).toEqual({ status: 110, description: '请先登录' })
    expect((await call('test/needs-member', {}, BUYER)).data).toBe(1)
    expect(await call('test/finds', { x: 'no' })).toEqual({ status: 300, description: '没有找到' })
    expect((await call('test/finds', { x: 'yes' })).data).toBe('found')
    // The failure is logged through console.error; the mock keeps it out of the test output and
    // lets the next lines check that it was logged.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await call('test/breaks')).status).toBe(500)
    expect(quiet).toHaveBeenCalled()
    expect((await call('nowhere/at-all')).status).toBe(404)
    expect((await call('user/anything')).status).toBe(110)
  })
})
