// The UI kit's toast and dialog services, imported one by one with their styles.
import { showToast, showFailToast, showSuccessToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { showToast, showFailToast, showSuccessToast, showLoadingToast, closeToast, showDialog, showConfirmDialog }
