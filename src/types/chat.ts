/** The chat channel's records. */

/** Someone the customer can chat with, as the greeting names them. */
export interface ChatPartner {
  to_uid: string
  to_uname: string
  to_uavatar: string
}

/** A chat message, a confirmation of a sent one, a partner or a conversation: records the server defines. */
export type ChatRecord = Record<string, unknown>
