// The member's address book.
import { route, ok, refuse, memberOf, need, type Ctx } from '../api'
import { text, oneOf, id, pointText } from '../fields'
import { bookOf, addressOf, addAddress, updateAddress, deleteAddress, type AddressInput } from '../data/addresses'
import { presentAddress } from '../data/checkout'

const TARGETS = ['家', '公司', '学校', '其他'] as const
const CODE = /^\d{6}$/
const NAME_MAX = 50
const PLACE_MAX = 100
const DETAIL_MAX = 200

/** The saved fields, checked as the form checks them; over-long or garbled text is refused, never cut. */
function addressInput(ctx: Ctx): AddressInput {
  // Reads one named field and builds both messages from its label. The required option is passed
  // only when a message for it is given, so city and area, which give none, may stay empty.
  const line = (name: string, max: number, label: string, required?: string) =>
    text(ctx, name, { max, message: `${label}不能超过${max}个字`, control: `${label}含有不允许的字符`, ...(required ? { required } : {}) }).trim()
  const realname = line('realname', NAME_MAX, '收货姓名', '请填写收货姓名')
  const phone = text(ctx, 'phone', { max: 11, message: '请正确收货手机号' })
  // A 1 and ten more digits. An empty phone fails the pattern too, which is why the field needs no
  // required message of its own.
  if (!/^1\d{10}$/.test(phone)) refuse('请正确收货手机号')
  const provinceCode = text(ctx, 'provinceCode', { max: 6, message: '请选择收货地区' })
  const cityCode = text(ctx, 'cityCode', { max: 6, message: '请选择收货地区' })
  const areaCode = text(ctx, 'areaCode', { max: 6, message: '请选择收货地区' })
  const province = line('province', NAME_MAX, '省份', '请选择收货地区')
  // The province code must be six digits, so an empty one is refused. City and area codes may be
  // empty, but once given they follow the same pattern: '123456' passes and '1234' does not.
  if (!CODE.test(provinceCode) || (cityCode && !CODE.test(cityCode)) || (areaCode && !CODE.test(areaCode))) refuse('请选择收货地区')
  const coordinate = text(ctx, 'coordinate', { max: 64 })
  return {
    realname,
    phone,
    province,
    city: line('city', NAME_MAX, '城市'),
    area: line('area', NAME_MAX, '区县'),
    provinceCode,
    cityCode,
    areaCode,
    address: line('address', PLACE_MAX, '收货地址', '请选择收货地址'),
    addressDetail: line('addressDetail', DETAIL_MAX, '门牌号', '请填写具体门牌号'),
    // A place without a readable point is still an address: it is kept without one.
    coordinate: pointText(coordinate) ? coordinate : '',
    target: oneOf(ctx, 'target', TARGETS, { fallback: '家', message: '请选择地址标签' }),
    status: oneOf(ctx, 'status', ['0', '1'] as const, { fallback: '0', message: '参数 status 无效' }),
  }
}

/**
 * Looks the address up by member and id together, so another member's address gets the same answer
 * as one that does not exist. Update and delete both go through here and never handle a row found
 * by id alone.
 */
const mine = (ctx: Ctx) => need(addressOf(memberOf(ctx).id, id(ctx, 'id', { message: '地址不存在' })), '地址不存在')

route('user/address/query', (ctx) => ok(bookOf(memberOf(ctx).id).map(presentAddress)))

route('user/address/save', (ctx) => {
  const input = addressInput(ctx)
  return ok(addAddress(memberOf(ctx).id, input).id, '地址添加成功')
})

route('user/address/update', (ctx) => {
  // The row is found before the form is read, so a wrong id is reported ahead of any field error.
  // addressInput then finishes its checks before updateAddress runs, and a refused form changes
  // nothing.
  const row = mine(ctx)
  updateAddress(row, addressInput(ctx))
  return ok(undefined, '地址编辑成功')
})

route('user/address/delete', (ctx) => {
  deleteAddress(mine(ctx))
  return ok(undefined, '删除成功')
})
