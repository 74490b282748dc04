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
  /** Sign-in attempts (code or password), registrations and recoveries one client may make in ten minutes. */
  clientSignIns: number
  /** Uploads one customer may store per hour, and megabytes. */
  uploadsPerHour: number
  uploadMbPerHour: number
  /** Minutes an upload that no profile, feedback, refund or review names is kept. */
  uploadKeepMinutes: number
}

/** A whole number from 1 of the environment, or the default. */
const count = (value: string | undefined, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

export function settings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT) || 3000,
    host: env.HOST || '127.0.0.1',
    smsCode: /^\d{6}$/.test(env.SANDBOX_SMS_CODE ?? '') ? env.SANDBOX_SMS_CODE! : '246810',
    smsSeconds: Number(env.SANDBOX_SMS_SECONDS) || 300,
    controls: env.SANDBOX_CONTROLS === '1',
    clientSignIns: count(env.SANDBOX_CLIENT_SIGNINS, 30),
    uploadsPerHour: count(env.SANDBOX_UPLOADS_PER_HOUR, 60),
    uploadMbPerHour: count(env.SANDBOX_UPLOAD_MB_PER_HOUR, 200),
    uploadKeepMinutes: count(env.SANDBOX_UPLOAD_KEEP_MINUTES, 60),
  }
}
