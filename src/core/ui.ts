// The UI kit's toast and dialog services, imported one by one with their styles (from their own folders:
// the kit's index would tie every component to the start-up code). Dialogs come later than toasts and
// answer through a promise anyway: their code is fetched the first time one opens.
import { showToast, showFailToast, showSuccessToast, showLoadingToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import type * as Dialogs from './ui-dialog'

const dialogs = () => import('./ui-dialog')

export const showDialog: typeof Dialogs.showDialog = (options) => dialogs().then((m) => m.showDialog(options))
export const showConfirmDialog: typeof Dialogs.showConfirmDialog = (options) => dialogs().then((m) => m.showConfirmDialog(options))

export { showToast, showFailToast, showSuccessToast, showLoadingToast, closeToast }
