/** Notification permission and the system settings page for it. */
export interface NotificationService {
  /** 'android' and 'ios' take their own settings roads; 'other' has none. */
  enabled(): boolean
  openSettings(): void
}

export const browserNotifications: NotificationService = {
  enabled: () => typeof Notification === 'undefined' || Notification.permission !== 'denied',
  openSettings: () => {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') void Notification.requestPermission()
  },
}
