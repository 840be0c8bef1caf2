import type { SmsService } from './sms';

/**
 * The SMS service with its code fetched at the first message, which only the SMS screen
 * sends: the start needs no more of it than whether the plugin is there.
 */
export function lazySms(host: object, direct: boolean): SmsService {
  return {
    available: () => {
      const plugin: unknown = Reflect.get(host, 'sms');
      return typeof plugin === 'object' && plugin !== null && typeof Reflect.get(plugin, 'send') === 'function';
    },
    send: (number, message) => import(/* webpackChunkName: "screens/sms" */ './sms').then(({ pluginSms }) => pluginSms(host, direct).send(number, message)),
  };
}
