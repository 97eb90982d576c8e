// The shared client object that every screen imports.
import { ajax, request } from './ajax'
import { uploadFile } from './upload'
import { setToken, getToken } from './token'
import { settings } from './settings'
import { bridge } from './bridge'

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
