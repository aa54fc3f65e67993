import { showNotify } from 'vant'
import 'vant/es/notify/style'
import type { NoticeType } from '../../runtime/ui'

export function notify(type: NoticeType, text: string, duration = 3000): void {
  showNotify({ type, message: text, duration })
}
