/*
 * Imitates the device's file storage: a write wraps its data in a `File` and passes on what
 * `keepFile` returns for it, while both permission calls are granted by default.
 */
import type { DeviceFiles } from '../../files'
import { answer } from '../kit'
import { keepFile } from '../files'

export const name = 'files'

// Written files are kept in memory under a made-up path of the app's storage.
export function create(): DeviceFiles {
  return {
    writeFile(fileName, data, success, failure) {
      answer<unknown>('files.write', [fileName], {
        value: undefined,
        delay: 50,
        success: () => success(keepFile(new File([data], fileName, { type: data.type }), 'Android/data/app/files')),
        // Only a failure coded 'filesystem' keeps that stage; other outcomes here report 'create',
        // and those that are not 'fail' carry no message.
        failure: (o) =>
          failure({ stage: o.outcome === 'fail' && o.code === 'filesystem' ? 'filesystem' : 'create', message: o.outcome === 'fail' ? o.message : undefined }),
      })
    },
    hasPermission(perm, reply) {
      // A failure also arrives as `false`, so callers can't tell it from a refusal.
      answer<boolean>('files.hasPermission', [perm], { value: true, delay: 0, success: reply, failure: () => reply(false) })
    },
    requestPermission(perm, reply) {
      answer<boolean>('files.requestPermission', [perm], { value: true, delay: 200, success: reply, failure: () => reply(false) })
    },
  }
}
