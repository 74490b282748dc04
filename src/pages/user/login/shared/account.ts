/**
 * What the sign-in, registration and recovery pages share: reading the user out of a
 * reply, storing it, the form's busy and done states and the links between the pages.
 */
import { ref } from 'vue'
import type { Reply } from '@/api/request'
import { getCurrentPages } from '@/host/host'
import { usePage } from '@/host/lifecycle'
import { message } from '@/kit/message'
import { goBack, routes } from '@/routes'
import { useAppStore } from '@/store/app'
import type { SignInData, UserInfo } from '@/types/user'

const SIGN_IN_PATHS = new Set([routes.loginCode.path, routes.loginPassword.path])

/** The time a page shows its success message before it leaves. */
export const LEAVE_AFTER_SIGN_IN = 800
export const LEAVE_AFTER_RECOVERY = 500

/** Shows a server text as a toast, when there is one to show. */
export function say(value: string): void {
  const words = value.trim()
  if (words) message.info(words)
}

/**
 * The busy and done states of an account form. `busy` is set while its request runs;
 * `done` from a success until the page has gone, so that neither a second tap nor a
 * link sends or opens anything while the success message shows.
 */
export function useAccountForm() {
  const page = usePage()
  const busy = ref(false)
  const done = ref(false)

  /** True while the form takes no taps. */
  const blocked = (): boolean => busy.value || done.value

  /** Stores the signed-in user, its `id` copied into `user_id`. */
  function signIn(info: UserInfo): UserInfo {
    const record: UserInfo = { ...info, user_id: info.id }
    useAppStore().updateUserInfo(record)
    return record
  }

  /**
   * Goes back `delta` pages after `ms`, only while this page is still on top: a
   * customer who has left by hand in the meantime loses no page. Should another page
   * have come over this one instead, the form is given back for when it shows again.
   */
  function leaveLater(ms: number, delta: number | (() => number) = 1): void {
    done.value = true
    page.setTimeout(() => {
      if (page.isTop()) goBack(typeof delta === 'function' ? delta() : delta)
      else done.value = false
    }, ms)
  }

  /**
   * Sends a sign-in or registration while the form is busy. A reply with a user signs
   * it in, shows the reply's text and goes back `delta` pages after
   * LEAVE_AFTER_SIGN_IN; any other reply only shows its text. A failed request only
   * frees the form (the client has told the customer).
   */
  async function submitSignIn(request: () => Promise<Reply<SignInData | null>>, delta: number | (() => number)): Promise<void> {
    busy.value = true
    const reply = await request()
    busy.value = false
    if (reply.failed) return
    const user = reply.ok ? reply.data?.userinfo : null
    if (user) {
      signIn(user)
      say(reply.msg)
      leaveLater(LEAVE_AFTER_SIGN_IN, delta)
    } else say(reply.msg)
  }

  /** Opens a linked page on top, unless the form is done. */
  function follow(open: () => Promise<boolean>): void {
    if (!done.value) void open()
  }

  return { page, busy, done, blocked, signIn, leaveLater, submitSignIn, follow }
}

/**
 * How far back registration goes: past the sign-in page that opened it, to the page
 * that asked for the sign-in; only one page when no sign-in page lies below.
 */
export function depthPastSignIn(): number {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return below && SIGN_IN_PATHS.has(below.path) ? 2 : 1
}
