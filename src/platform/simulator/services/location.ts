// Simulated location service. A test scripts `location.getCurrentPosition` (success with a fix as
// `value`, fail, absent = no answer) or sets `__sim.values['location.fix']`; the demo gets a fix in 泉州市丰泽区.
import type { LocationFix, LocationService } from '../../location'
import { take, later, sim } from '../kit'

export const name = 'location'

const FIX_DELAY = 300

/**
 * Local time, each part padded to two digits; `getMonth()` counts from 0, hence the + 1: 5 March,
 * 9:07:02 ends in `-03-05 09:07:02`.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function demoFix(): LocationFix {
  return {
    latitude: 24.896,
    longitude: 118.613,
    province: '福建省',
    city: '泉州市',
    district: '丰泽区',
    addr: '中国福建省泉州市丰泽区丰泽街',
    street: '丰泽街',
    country: '中国',
    locationDescribe: '在丰泽广场附近',
    time: stamp(new Date()),
    radius: 40,
    locType: 161,
    locTypeDescription: '网络定位成功',
    userIndoorState: 0,
  }
}

export function create(): LocationService {
  return {
    getCurrentPosition(success, failure) {
      const outcome = take('location.getCurrentPosition', [], { outcome: 'success' })
      // Neither callback runs, so a caller without its own time limit waits forever.
      if (outcome.outcome === 'absent') return
      later(outcome, FIX_DELAY, () => {
        if (outcome.outcome === 'success') {
          // A scripted value wins over the shared fix, and that over the demo one. The shared fix
          // is looked up inside the callback, so one set during the delay still counts.
          const fix = (outcome.value ?? sim.values['location.fix'] ?? demoFix()) as LocationFix
          success(fix)
        } else {
          // An outcome other than 'fail' gets the code 'cancel' and no message.
          failure({ code: outcome.outcome === 'fail' ? outcome.code : 'cancel', message: outcome.outcome === 'fail' ? outcome.message : undefined })
        }
      })
    },
  }
}
