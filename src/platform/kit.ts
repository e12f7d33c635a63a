/**
 * The kit's function-call components, in a chunk of their own: the first
 * screen draws none of them, so they are fetched when one is first shown.
 */
export { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
