// The dialog service with its style, in a file of its own so that it loads on first use.
import 'vant/es/dialog/style/index'

export { showDialog, showConfirmDialog } from 'vant/es/dialog'
