/** How an offer's price reads. */
import { appValues } from '@/store/app-values'
import { same, text } from '@/lib/values'

/**
 * Whether the price an offer reads at is the member price: a member is answered a
 * flash sale at the member price, which the pages then label "会员价" rather than show
 * as everyone's price.
 */
export function isMemberPrice(offer: { activity_price?: unknown; member_activity_price?: unknown }): boolean {
  const member = text(offer.member_activity_price)
  return member !== '' && same(appValues.userInfo?.vip_status, 1) && same(offer.activity_price, member)
}
