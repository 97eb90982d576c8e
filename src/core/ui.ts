// The UI kit's toast and dialog services, imported one by one with their styles (from their own folders:
// the kit's index would tie every component to the start-up code).
import { showToast, showFailToast, showSuccessToast, showLoadingToast, closeToast } from 'vant/es/toast'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { showToast, showFailToast, showSuccessToast, showLoadingToast, closeToast, showDialog, showConfirmDialog }
