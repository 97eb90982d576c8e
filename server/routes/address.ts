// The member's address book.
import { route, ok, fail, memberOf, type Ctx } from '../api'
import { bookOf, addressOf, addAddress, updateAddress, deleteAddress, type AddressInput } from '../data/addresses'
import { presentAddress } from '../data/checkout'

const TARGETS = ['家', '公司', '学校', '其他']
const CODE = /^\d{6}$/
const POINT = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/

/** The saved fields, checked as the form checks them, or the refusal. */
function addressInput(ctx: Ctx): AddressInput | string {
  const f = ctx.fields
  const text = (k: string, max = 50) => (f[k] ?? '').trim().slice(0, max)
  if (!text('realname')) return '请填写收货姓名'
  if (!/^1\d{10}$/.test(f.phone ?? '')) return '请正确收货手机号'
  if (!CODE.test(f.provinceCode ?? '') || !text('province')) return '请选择收货地区'
  if ((f.cityCode && !CODE.test(f.cityCode)) || (f.areaCode && !CODE.test(f.areaCode))) return '请选择收货地区'
  if (!text('address', 100)) return '请选择收货地址'
  if (!text('addressDetail', 200)) return '请填写具体门牌号'
  if ((f.addressDetail ?? '').length > 200) return '门牌号不能超过200个字'
  return {
    realname: text('realname'),
    phone: f.phone,
    province: text('province'),
    city: text('city'),
    area: text('area'),
    provinceCode: f.provinceCode,
    cityCode: f.cityCode ?? '',
    areaCode: f.areaCode ?? '',
    address: text('address', 100),
    addressDetail: text('addressDetail', 200),
    coordinate: POINT.test(f.coordinate ?? '') ? f.coordinate : '',
    target: TARGETS.includes(f.target) ? f.target : '家',
    status: f.status === '1' ? '1' : '0',
  }
}

route('user/address/query', (ctx) => ok(bookOf(memberOf(ctx).id).map(presentAddress)))

route('user/address/save', (ctx) => {
  const input = addressInput(ctx)
  if (typeof input === 'string') return fail(input)
  return ok(addAddress(memberOf(ctx).id, input).id, '地址添加成功')
})

route('user/address/update', (ctx) => {
  const row = addressOf(memberOf(ctx).id, ctx.fields.id)
  if (!row) return fail('地址不存在')
  const input = addressInput(ctx)
  if (typeof input === 'string') return fail(input)
  updateAddress(row, input)
  return ok(undefined, '地址编辑成功')
})

route('user/address/delete', (ctx) => {
  const row = addressOf(memberOf(ctx).id, ctx.fields.id)
  if (!row) return fail('地址不存在')
  deleteAddress(row)
  return ok(undefined, '删除成功')
})
