/** The personal centre's records, as the server sends them. */

type Loose = string | number

/** The `data` of the update record. */
export interface AppVersionInfo {
  /** 1 when the server offers an update. */
  is_take: Loose
  /** The offered version code, compared with the installed one. */
  version: Loose
  /** 2: a whole package; anything else: a hot-update package. */
  type: Loose
  readme: string
  url: string
}

/** 1 system messages, 3 order messages; other numbers are further types. */
export type MessageTypeCode = Loose

/** One message type of the message centre, with its newest message. */
export interface MessageType {
  msg_type: MessageTypeCode
  name: string
  new_msg?: { create_time?: string; introduce?: string; content?: string } | null
  new_msg_num?: Loose
}

/** One message of a list. */
export interface SystemMessage {
  id: Loose
  title: string
  create_time?: string
  add_time?: string
  content?: string
  introduce?: string
  param?: { course_thumb?: string; technician_name?: string } | null
}

/** One message in full. */
export interface MessageDetail {
  title: string
  create_time?: string
  content?: string
}

/** The membership page's record. */
export interface MembershipInfo {
  head_img?: string
  _mobile?: string
  /** -1 never a member; 1 an active member; anything else not a member. */
  vip_status: Loose
  vip_last_time?: string
  coupon?: Loose
  vip_award_total?: Loose
  vip_desc?: string
  vip_price?: Loose
  user_money?: Loose
}

/** The feedback form's configuration. */
export interface FeedbackConfig {
  types?: Array<{ id: Loose; name?: string }>
  /** The text "1" shows the contact box. */
  contact_status?: Loose
}
