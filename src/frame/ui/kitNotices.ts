// The UI kit's toast and dialog with their styles: loaded when the first
// notice is shown (or when the page is idle), not with the page.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
