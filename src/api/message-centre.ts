/**
 * The message centre's requests by endpoint key (the unread badge of the tabs is in
 * ./messages.ts, which the first page loads).
 */
import type { MessageDetail, MessageType, SystemMessage } from '@/types/account'
import { asList, asNothing, asRecord, asRows, asText, send } from './request'

type Id = string | number

/** The message types with the newest message and the unread count of each. */
export const getOperationGetSystemMsgType = () => send('getOperationGetSystemMsgType', {}, asRows<MessageType>, { method: 'get' })

/** The number of unread messages, for the centre's title. */
export const AllpostMessageNum = () => send('AllpostMessageNum', {}, asText)

/** One page of the messages of a type. */
export const getOperationGetSystemMsgList = (fields: { msgtype: Id; page: number; page_size: number }) =>
  send('getOperationGetSystemMsgList', fields, asList<SystemMessage>, { method: 'get' })

/** Deletes one message. */
export const postOperationDelSystemMsg = (fields: { id: Id }) => send('postOperationDelSystemMsg', fields, asNothing)

/** One message in full. */
export const getOperationGetSystemDetail = (fields: { id: Id }) =>
  send('getOperationGetSystemDetail', fields, asRecord<MessageDetail>, { method: 'get' })
