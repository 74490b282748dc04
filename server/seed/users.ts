/** The sandbox's customers at start and after every reset. */
import { core, hashSecret, onReset, now, type SandboxUser } from '../state'

export const DEMO_USER = { mobile: '13800138000', password: 'abc123', payPassword: '123456' } as const

/**
 * The given fields are spread last, so they replace any default, but the map key stays the id
 * drawn here. Without names, mobile 13800138000 gives 用户8000, and id 1000 gives invite code
 * NQ001000. A mobile already in use is not checked.
 */
export function newUser(fields: Partial<SandboxUser> & { mobile: string }): SandboxUser {
  const id = core.nextUserId++
  const user: SandboxUser = {
    id,
    passwordHash: null,
    payPasswordHash: null,
    user_name: '用户' + fields.mobile.slice(-4),
    user_nickname: '用户' + fields.mobile.slice(-4),
    head_img: '',
    sex: 2,
    level_name: '普通会员',
    vip_status: 0,
    vip_award_total: 0,
    invite_code: 'NQ' + String(id).padStart(6, '0'),
    balance: 0,
    created_at: now(),
    ...fields,
  }
  core.users.set(id, user)
  return user
}

// Runs at import and again on each reset, after the users are cleared, so no second copy piles up.
// The balance is in fen: 50000 is shown as 500.00.
onReset(() => {
  newUser({
    mobile: DEMO_USER.mobile,
    passwordHash: hashSecret(DEMO_USER.password),
    payPasswordHash: hashSecret(DEMO_USER.payPassword),
    user_name: '林小暖',
    user_nickname: '小暖',
    head_img: '/upload/seed/avatar-1.svg',
    level_name: '暖禾会员',
    vip_status: 1,
    vip_award_total: 120,
    balance: 50000,
  })
})
