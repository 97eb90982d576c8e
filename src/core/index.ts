// The shared client object that every screen imports.
import { ajax, request } from './ajax'
import { setToken, getToken } from './token'
import { settings } from './settings'
import type { bridge as Bridge } from './bridge'
import type { uploadFile as UploadFile } from './upload'

type Bridge = typeof Bridge

// The bridge and the uploader answer through callbacks or a promise, so their code can come on the first
// call: every screen reaches this object, few of them use those members.
function later<K extends keyof Bridge>(name: K): Bridge[K] {
  return ((...args: Parameters<Bridge[K]>) =>
    void import('./bridge').then((m) => (m.bridge[name] as (...a: Parameters<Bridge[K]>) => void)(...args))) as Bridge[K]
}

const bridge: Bridge = {
  zfbPay: later('zfbPay'),
  wxPay: later('wxPay'),
  wxAuth: later('wxAuth'),
  qqAuth: later('qqAuth'),
  shareWX: later('shareWX'),
  shareWXMini: later('shareWXMini'),
  shareQQ: later('shareQQ'),
  qr: later('qr'),
  chooseFile: later('chooseFile'),
  videoCapture: later('videoCapture'),
  share: later('share'),
  saveIosImages: later('saveIosImages'),
  saveAPPImg: later('saveAPPImg'),
  checkPermissions: later('checkPermissions'),
  pickerImage: later('pickerImage'),
}

const uploadFile: typeof UploadFile = (...args) => import('./upload').then((m) => m.uploadFile(...args))

export function isChinese(text: string): boolean {
  return text.length > 0 && /^[\u4e00-\u9fa5]+$/.test(text)
}

const permissions: string[] = []

export const core = {
  ajax,
  request,
  uploadFile,
  setToken,
  getToken,
  isChinese,
  // An access list that nothing fills or reads.
  permissions,
  setPermissions(list: string[]) {
    permissions.splice(0, permissions.length, ...list)
  },
  haspermission(name: string) {
    return permissions.includes(name)
  },
  inviteUrl: '',
  settings,
  ...bridge,
}

export type Core = typeof core
export default core
