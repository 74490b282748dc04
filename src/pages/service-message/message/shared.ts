/**
 * What the message pages share: the texts of a type row, where a type opens, and a
 * list of one type's messages with their deletion.
 */
import { ref } from 'vue'
import { getOperationGetSystemMsgList, postOperationDelSystemMsg } from '@/api/message-centre'
import { setNavigationBarTitle } from '@/host/host'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { message } from '@/kit/message'
import { usePagedList } from '@/kit/paging'
import { utils } from '@/kit/utils'
import { num, text } from '@/lib/values'
import { routes } from '@/routes'
import type { MessageType, SystemMessage } from '@/types/account'

/** The message type numbers the pages tell apart. */
export const MessageTypeCode = { system: 1, order: 3 } as const

/** The unread badge: none for 0, "99+" above 99. */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/** The one-line summary of a type's newest message (HTML), '' when there is none. */
export function summaryOf(type: MessageType): string {
  const newest = type.new_msg
  if (!newest) return ''
  return type.msg_type === MessageTypeCode.system ? newest.introduce : newest.content
}

/** Opens the list of a type: the order messages have their own. */
export function openType(type: MessageType): void {
  const query = { id: type.msg_type, name: type.name }
  void (type.msg_type === MessageTypeCode.order ? routes.messageList.open(query) : routes.messageSystem.open(query))
}

/** The list of the type the page was opened with (3 when none), titled by its name. */
export function useMessageList() {
  const type = ref<number>(MessageTypeCode.order)
  const list = usePagedList<SystemMessage>({
    request: (page, size) => getOperationGetSystemMsgList({ msgtype: type.value, page, page_size: size }),
  })

  onLoad((query) => {
    type.value = text(query.id) === '' ? MessageTypeCode.order : num(query.id)
    setNavigationBarTitle({ title: query.name || '消息通知' })
    void list.load()
  })
  onReachBottom(() => void list.load())

  /** Asks, then deletes a message and reads the list again from its first page. */
  async function remove(row: SystemMessage): Promise<void> {
    const { confirm } = await utils.showModal({ title: '提示', content: '确定删除此消息？' })
    if (!confirm) return
    const reply = await postOperationDelSystemMsg({ id: row.id })
    if (reply.ok) void list.reset()
    else message.info(reply.msg)
  }

  return { type, list, remove }
}
