import type { Language } from '../../records/language';

/** The reminders' own texts, in the four languages side by side. */
export const reminderTexts: Record<
  Language,
  {
    /** `date` only when the end falls on another day than the reminder. */
    permitEnds: (time: string, date: string | null) => string;
    streetRunning: string;
    streetCharged: (zone: string) => string;
    open: string;
    close: string;
    refused: string;
  }
> = {
  et: {
    permitEnds: (time, date) => `Parkimisõigus lõpeb ${date === null ? '' : `${date} `}kell ${time}`,
    streetRunning: 'Tänavaparkimine kestab juba 2 h',
    streetCharged: (zone) => `Tsoon ${zone}. Tasu arvestatakse, kuni parkimise lõpetate.`,
    open: 'Ava',
    close: 'Sulge meeldetuletus',
    refused: 'Teavitused pole lubatud, seega lülitasime meeldetuletused välja. Saate need lubada telefoni seadetes.',
  },
  en: {
    permitEnds: (time, date) => `Your permit ends ${date === null ? '' : `on ${date} `}at ${time}`,
    streetRunning: 'Street parking has been running for 2 h',
    streetCharged: (zone) => `Zone ${zone}. You are charged until you stop it.`,
    open: 'Open',
    close: 'Close the reminder',
    refused: 'Notifications are not allowed, so reminders have been turned off. You can allow them in the phone’s settings.',
  },
  lv: {
    permitEnds: (time, date) => `Stāvēšanas atļauja beidzas ${date === null ? '' : `${date} `}plkst. ${time}`,
    streetRunning: 'Ielu stāvēšana ilgst jau 2 h',
    streetCharged: (zone) => `Zona ${zone}. Maksa tiek iekasēta, līdz jūs stāvēšanu pārtraucat.`,
    open: 'Atvērt',
    close: 'Aizvērt atgādinājumu',
    refused: 'Paziņojumi nav atļauti, tāpēc atgādinājumi tika izslēgti. Tos var atļaut tālruņa iestatījumos.',
  },
  ru: {
    permitEnds: (time, date) => `Разрешение на парковку заканчивается ${date === null ? '' : `${date} `}в ${time}`,
    streetRunning: 'Уличная парковка идёт уже 2 ч',
    streetCharged: (zone) => `Зона ${zone}. Плата взимается, пока вы не остановите парковку.`,
    open: 'Открыть',
    close: 'Закрыть напоминание',
    refused: 'Уведомления не разрешены, поэтому напоминания отключены. Их можно разрешить в настройках телефона.',
  },
};
