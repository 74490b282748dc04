/** The personal centre's records, as the pages use them. */

/** The `data` of the update record. */
export interface AppVersionInfo {
  /** 1 when the server offers an update. */
  is_take: number
  /** The offered version code, compared with the installed one. */
  version: number
  /** 2: a whole package; anything else: a hot-update package. */
  type: number
  readme: string
  url: string
}

/** 1 system messages, 3 order messages; other numbers are further types. */
export type MessageTypeCode = number

/** The newest message of a type. */
export interface NewestMessage {
  create_time: string
  /** Plain text. */
  introduce: string
  /** HTML. */
  content: string
}

/** One message type of the message centre, with its newest message. */
export interface MessageType {
  msg_type: MessageTypeCode
  name: string
  /** Null when the type has no message. */
  new_msg: NewestMessage | null
  new_msg_num: number
}

/** One message of a list. */
export interface SystemMessage {
  id: number
  title: string
  create_time: string
  add_time: string
  /** HTML. */
  content: string
  introduce: string
  /** Order messages: the booked service's picture and the technician. */
  param: { course_thumb: string; technician_name: string } | null
}

/** One message in full. */
export interface MessageDetail {
  title: string
  create_time: string
  /** HTML. */
  content: string
}

/** The membership page's record. */
export interface MembershipInfo {
  head_img: string
  _mobile: string
  /** -1 never a member; 1 an active member; anything else not a member. */
  vip_status: number
  vip_last_time: string
  /** The number of usable red envelopes. */
  coupon: number
  /** Yuan, shown as given. */
  vip_award_total: string
  /** HTML. */
  vip_desc: string
  /** Yuan, shown and handed to the cashier as given. */
  vip_price: string
  user_money: string
}

/** One feedback type; a type without an id is not sent. */
export interface FeedbackType {
  id?: number
  name: string
}

/** The feedback form's configuration; what it leaves out keeps the form's start values. */
export interface FeedbackConfig {
  types: FeedbackType[]
  /** The text "1" shows the contact box. */
  contact_status?: string
}
