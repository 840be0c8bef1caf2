import type { Language } from '../../records/language';

/** The reminders' own texts, in the four languages side by side. */
export const reminderTexts: Record<
  Language,
  {
    permitEnds: (time: string) => string;
    streetRunning: string;
    streetCharged: (zone: string) => string;
    open: string;
    close: string;
    refused: string;
  }
> = {
  et: {
    permitEnds: (time) => `Parkimisõigus lõpeb kell ${time}`,
    streetRunning: 'Tänavaparkimine kestab juba 2 h',
    streetCharged: (zone) => `Tsoon ${zone}. Tasu arvestatakse, kuni parkimise lõpetate.`,
    open: 'Ava',
    close: 'Sulge meeldetuletus',
    refused: 'Teavitused pole lubatud, seega lülitasime meeldetuletused välja. Saate need lubada telefoni seadetes.',
  },
  en: {
    permitEnds: (time) => `Your permit ends at ${time}`,
    streetRunning: 'Street parking has been running for 2 h',
    streetCharged: (zone) => `Zone ${zone}. You are charged until you stop it.`,
    open: 'Open',
    close: 'Close the reminder',
    refused: 'Notifications are not allowed, so reminders have been turned off. You can allow them in the phone’s settings.',
  },
  lv: {
    permitEnds: (time) => `Stāvēšanas atļauja beidzas plkst. ${time}`,
    streetRunning: 'Ielu stāvēšana ilgst jau 2 h',
    streetCharged: (zone) => `Zona ${zone}. Maksa tiek iekasēta, līdz jūs stāvēšanu pārtraucat.`,
    open: 'Atvērt',
    close: 'Aizvērt atgādinājumu',
    refused: 'Paziņojumi nav atļauti, tāpēc atgādinājumi tika izslēgti. Tos var atļaut tālruņa iestatījumos.',
  },
  ru: {
    permitEnds: (time) => `Разрешение на парковку заканчивается в ${time}`,
    streetRunning: 'Уличная парковка идёт уже 2 ч',
    streetCharged: (zone) => `Зона ${zone}. Плата взимается, пока вы не остановите парковку.`,
    open: 'Открыть',
    close: 'Закрыть напоминание',
    refused: 'Уведомления не разрешены, поэтому напоминания отключены. Их можно разрешить в настройках телефона.',
  },
};
