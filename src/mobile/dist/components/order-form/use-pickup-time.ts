// One pick-up time picker for the whole form: it remembers its last columns, and confirming writes
// the time text for the shop group it was opened for.
import { reactive } from 'vue'
import { pickupTimeText } from './reckon'

export function usePickupTime(onConfirm: (index: number, text: string) => void) {
  const picker = reactive({ show: false, index: 0, timeList: [] as string[] })

  function open(index: number) {
    picker.index = index
    picker.show = true
  }
  const change = (columns: string[]) => void (picker.timeList = columns)
  function confirm() {
    onConfirm(picker.index, pickupTimeText(picker.timeList, Date.now()))
    picker.show = false
  }
  const setShow = (v: boolean) => void (picker.show = v)
  const reset = () => Object.assign(picker, { show: false, timeList: [] })

  return { picker, open, change, confirm, setShow, reset }
}
