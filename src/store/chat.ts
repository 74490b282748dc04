/**
 * The chat channel's state: whether it is open, and what the server sent over it.
 * Only the socket client writes it, through these actions (named as the channel's
 * events are).
 */
import { defineStore } from './define'
import type { ChatRecord } from '@/types/chat'

export const useChatStore = defineStore('chat', {
  state: () => ({
    socketOpen: false,
    messages: [] as ChatRecord[],
    /** Ids of messages the other side has read. */
    readIds: [] as unknown[],
    /** Confirmations of messages this side sent. */
    confirmed: [] as ChatRecord[],
    chatUsers: [] as unknown[],
    conversations: [] as unknown[],
  }),
  actions: {
    updateSocketOpen(open: boolean) {
      this.socketOpen = open
    },
    addMeassageChatInfo(message: ChatRecord) {
      this.messages.push(message)
    },
    readMessage(ids: unknown[]) {
      this.readIds.push(...ids)
    },
    messageSuccess(confirmation: ChatRecord) {
      this.confirmed.push(confirmation)
    },
    updateChatUsersList(list: unknown[]) {
      this.chatUsers = list
    },
    updateMeassageChatList(list: unknown[]) {
      this.conversations = list
    },
  },
})
