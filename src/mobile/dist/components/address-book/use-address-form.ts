// The address form of the book: opened empty (seeded from the current place) or with a record,
// its region and place choices, the checks before saving, saving and deleting.
import { reactive } from 'vue'
import { read } from '@/mobile/storage'
import { showToast, showSuccessToast } from '@/core/ui'
import { saveAddress, updateAddress, deleteAddress, searchPlaces, type AddressFields } from '@/mobile/api/address'
import type { Address } from '@/mobile/records/order'
import { addressProblem } from './form-check'
import { gcj02ToBd09 } from '@/core/geo'
import { coordinateText, type PlaceResult } from './place'
import type { RegionChoice } from './region-columns'

/**
 * The first entry is also the default, both for a new address and for a record whose target is
 * empty.
 */
export const TARGETS = ['家', '公司', '学校', '其他'] as const

interface Place {
  title: string
  /** The chosen place's BD-09 point, or the stored coordinate text of a record or of the current place. */
  coordinate: string
}

/**
 * Keeps the whole form in one reactive object. Either onAdd or load fills it, the region and place
 * choices change parts of it, and save or remove sends it. The callback runs only after the server
 * call has succeeded and the form is closed, so the caller can refresh its list there.
 */
export function useAddressForm(afterChange: () => void) {
  const form = reactive({
    show: false,
    /** The record being edited, '' for a new one; the book's mark follows it. */
    id: '' as string,
    isEdit: false,
    realname: '',
    phone: '',
    province: '',
    city: '',
    area: '',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    place: { title: '', coordinate: '' } as Place,
    addressDetail: '',
    target: '家' as string,
    isDefault: false,
    regionShow: false,
    placeShow: false,
    keyword: '',
    places: [] as PlaceResult[],
    saving: false,
  })

  function onAdd() {
    showToast('新增地址')
    // The stored current place may be absent or partial. The point is written only when both
    // numbers are there, since the template would otherwise put the word "undefined" into the
    // coordinate.
    const map = read('map') as { addr?: unknown; longitude?: unknown; latitude?: unknown } | null
    const addr = typeof map?.addr === 'string' ? map.addr : ''
    const point = map && map.longitude !== undefined && map.latitude !== undefined ? `${map.longitude},${map.latitude}` : ''
    // The same object serves every address in turn, so each field of the previous record is
    // overwritten here; one left out would leak into the new address.
    Object.assign(form, {
      id: '',
      isEdit: false,
      realname: '',
      phone: '',
      province: '',
      city: '',
      area: '',
      provinceCode: '',
      cityCode: '',
      areaCode: '',
      addressDetail: '',
      target: '家',
      isDefault: false,
      keyword: addr,
      place: { title: addr, coordinate: point },
      show: true,
    })
  }

  /** Loads a record; `open` false loads it for the book's change of the default. */
  function load(a: Address, open = true) {
    // The id becomes text because an empty text means a new address, and the status is compared as
    // text so that 1 and '1' both mark the default. The record's address is the title of its
    // place; fields() maps it back the same way.
    Object.assign(form, {
      id: String(a.id),
      isEdit: true,
      realname: a.realname,
      phone: a.phone,
      province: a.province,
      city: a.city,
      area: a.area,
      provinceCode: a.provinceCode,
      cityCode: a.cityCode,
      areaCode: a.areaCode,
      addressDetail: a.addressDetail,
      target: a.target || '家',
      isDefault: String(a.status) === '1',
      place: { title: a.address, coordinate: a.coordinate },
      keyword: a.address,
      show: open,
    })
  }

  // Names and codes are replaced together so they cannot disagree; a city without counties clears
  // both area fields.
  function chooseRegion(c: RegionChoice) {
    Object.assign(form, {
      province: c.province.name,
      provinceCode: c.province.code,
      city: c.city.name,
      cityCode: c.city.code,
      area: c.county.name,
      areaCode: c.county.code,
    })
  }

  async function search() {
    const found = await searchPlaces(form.keyword)
    // A failed search leaves the earlier results in place, and an empty one does too but says so.
    if (!found) return
    if (!found.length) return void showToast('查询不到该地址')
    form.places = found
  }

  function openPlaces() {
    // Without a keyword the search starts from the chosen region, for example "福建省泉州市鲤城区".
    if (!form.keyword) form.keyword = `${form.province}${form.city}${form.area}`
    form.placeShow = true
    // Not awaited, so the panel opens at once and the results arrive later.
    void search()
  }

  function choosePlace(p: PlaceResult) {
    // Search points are GCJ-02 while the form keeps BD-09, so the conversion belongs here and
    // nowhere else: a loaded coordinate is already stored text, and converting it again would move
    // the place.
    form.place = { title: p.title, coordinate: coordinateText(gcj02ToBd09(p.location)) }
    form.placeShow = false
  }

  // The reverse of load, without the id, which save adds only for an update.
  function fields(): AddressFields {
    return {
      realname: form.realname,
      phone: form.phone,
      status: form.isDefault ? '1' : '0',
      province: form.province,
      city: form.city,
      area: form.area,
      provinceCode: form.provinceCode,
      cityCode: form.cityCode,
      areaCode: form.areaCode,
      address: form.place.title,
      addressDetail: form.addressDetail,
      coordinate: form.place.coordinate,
      target: form.target,
    }
  }

  async function save() {
    const problem = addressProblem({
      realname: form.realname,
      phone: form.phone,
      provinceCode: form.provinceCode,
      title: form.place.title,
      addressDetail: form.addressDetail,
    })
    // Checked before the flag is raised, so a refused form never counts as saving.
    if (problem) return void showToast(problem)
    if (form.saving) return
    // Raised before the first await, so a second tap returns early. remove uses the same flag,
    // which keeps saving and deleting from overlapping.
    form.saving = true
    try {
      const done = form.isEdit ? await updateAddress({ ...fields(), id: form.id }) : await saveAddress(fields())
      // Without a confirmed result the form stays open with everything the buyer typed.
      if (!done) return
      showSuccessToast(form.isEdit ? '地址编辑成功' : '地址添加成功')
      form.show = false
      afterChange()
    } finally {
      // Also reached by the early return and by a thrown error; otherwise the form would stay
      // blocked.
      form.saving = false
    }
  }

  async function remove() {
    // A new address has an empty id and so nothing to delete.
    if (form.saving || !form.id) return
    form.saving = true
    try {
      if (!(await deleteAddress(form.id))) return
      showSuccessToast('删除成功')
      form.show = false
      afterChange()
    } finally {
      form.saving = false
    }
  }

  return { form, onAdd, load, chooseRegion, openPlaces, search, choosePlace, save, remove }
}

export type AddressForm = ReturnType<typeof useAddressForm>
