import type { QrScanner, ScanResult } from '../../scanner'
import { answer, sim } from '../kit'

export const name = 'scanner'

const CANCELLED: ScanResult = { text: '', format: '', cancelled: true }

// The scanned text comes from the scripted value, `__sim.values.qr`, or else a prompt; an empty prompt cancels.
export function create(): QrScanner {
  return {
    scan(options, success, failure) {
      answer<string | undefined>('scanner.scan', [options], {
        value: undefined,
        delay: 300,
        success: (value) => {
          const text = value ?? (typeof sim.values.qr === 'string' ? sim.values.qr : window.prompt(options.prompt || '扫描二维码'))
          success(text ? { text, format: 'QR_CODE', cancelled: false } : CANCELLED)
        },
        failure: (o) => (o.outcome === 'cancel' ? success(CANCELLED) : failure(o.message ?? '扫描失败')),
      })
    },
  }
}
