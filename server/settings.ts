/** The sandbox's settings, from the environment, with defaults a person can use at once. */
export interface Settings {
  port: number
  host: string
  /** The SMS code the sandbox accepts; a four-box field takes its first four digits. */
  smsCode: string
  /** Seconds an SMS code stays valid. */
  smsSeconds: number
  /**
   * Test controls under /__sandbox/ (reset, faults, orders and balances of any customer):
   * off unless asked for, since they need no sign-in.
   */
  controls: boolean
}

export function settings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT) || 3000,
    host: env.HOST || '127.0.0.1',
    smsCode: /^\d{6}$/.test(env.SANDBOX_SMS_CODE ?? '') ? env.SANDBOX_SMS_CODE! : '246810',
    smsSeconds: Number(env.SANDBOX_SMS_SECONDS) || 300,
    controls: env.SANDBOX_CONTROLS === '1',
  }
}
