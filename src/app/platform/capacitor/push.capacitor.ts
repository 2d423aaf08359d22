import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushHandlers, PushPort, PushRegistrationOptions } from '../push.port';

/**
 * Capacitor's push plugin takes the sender id from the native project (google-services.json) and
 * the iOS presentation options from capacitor.config.ts; the options are kept there in the same values.
 */
export class CapacitorPush implements PushPort {
  register(_options: PushRegistrationOptions, handlers: PushHandlers): void {
    if (!Capacitor.isNativePlatform()) return;
    void PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
    void PushNotifications.addListener('pushNotificationReceived', (n) => handlers.notification(n));
    void PushNotifications.addListener('registrationError', (e) => handlers.error(e.error));
    void (async () => {
      try {
        let permission = await PushNotifications.checkPermissions();
        if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
          permission = await PushNotifications.requestPermissions();
        }
        if (permission.receive === 'granted') await PushNotifications.register();
      } catch (e) {
        handlers.error(e);
      }
    })();
  }
}
