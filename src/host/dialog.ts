/** The modal dialog view, loaded when the first dialog opens. */
import { showDialog } from 'vant'
import 'vant/es/dialog/style'

export { showDialog }
