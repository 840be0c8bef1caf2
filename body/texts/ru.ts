/*
 * Supplies the Russian wording of the header bar and start-up screens, which pageMarkup looks up
 * under ru.
 */
import type { PageTexts } from './page-texts';

/**
 * retry serves two buttons, the offline line's and the loading screen's, as label and as o
 * attribute, so its wording must suit both.
 */
export const ru: PageTexts = {
  settings: 'настройки',
  signIn: 'войти',
  signUp: ' / зарегистрироваться',
  switchCar: 'сменить автомобиль',
  backLabel: 'назад',
  logoLabel: 'главная',
  retry: 'Повторить',
  loading: 'Подождите..',
  allowLocation: 'Если браузер запросит разрешение на определение местоположения, пожалуйста, дайте согласие.',
  downloadIfFails: 'Если не получится, загрузите, пожалуйста, приложение:',
  getOnPlay: 'Загрузить из Google Play',
  getOnAppStore: 'Загрузить из App Store',
  offlineTitle: 'Нет связи',
  offlineNeeds: 'Для этого нужно подключение к интернету. Продолжить можно будет, как только связь восстановится.',
};
