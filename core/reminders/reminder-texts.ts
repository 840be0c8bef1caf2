/*
 * Holds the wording of parking reminders, one set of texts per language under the same member
 * names. Texts that depend on the parking at hand are functions returning a finished sentence; the
 * rest are plain strings. The functions insert their arguments as given, so times, dates and zones
 * must arrive already formatted for the language. Because the table is a Record over Language, a
 * language or text left out fails type checking.
 */
import type { Language } from '../../records/language';

/** The reminders' own texts, in the four languages side by side. */
export const reminderTexts: Record<
  Language,
  {
    /** `date` only when the end falls on another day than the reminder. */
    permitEnds: (time: string, date: string | null) => string;
    /** `hours`: how long it has run, in whole hours. */
    streetRunning: (hours: number) => string;
    plannedEndComes: (time: string) => string;
    plannedEndCame: string;
    streetCharged: (zone: string) => string;
    extend: string;
    stop: string;
    open: string;
    /**
     * The ten minutes are written out in this label and in `snoozed`, in each language, while the
     * delay itself comes from `snoozeSeconds`; change them together.
     */
    snooze: string;
    snoozed: string;
    close: string;
    /**
     * Says that reminders are already off, so it is true only once the setting has been stored
     * that way.
     */
    refused: string;
  }
> = {
  et: {
    // The space after the date belongs to the optional part: null gives "lõpeb kell 18:30", "5.
    // mai" gives "lõpeb 5. mai kell 18:30". Only null drops it; an empty string would leave two
    // spaces.
    permitEnds: (time, date) => `Parkimisõigus lõpeb ${date === null ? '' : `${date} `}kell ${time}`,
    streetRunning: (hours) => `Tänavaparkimine kestab juba ${String(hours)} h`,
    plannedEndComes: (time) => `Plaanitud parkimisaeg lõpeb kell ${time}`,
    plannedEndCame: 'Plaanitud parkimisaeg on läbi',
    streetCharged: (zone) => `Tsoon ${zone}. Tasu arvestatakse, kuni parkimise lõpetate.`,
    extend: 'Pikenda',
    stop: 'Lõpeta',
    open: 'Ava',
    snooze: '10 min pärast',
    snoozed: 'Tuletame uuesti meelde 10 minuti pärast.',
    close: 'Sulge meeldetuletus',
    refused: 'Teavitused pole lubatud, seega lülitasime meeldetuletused välja. Saate need lubada telefoni seadetes.',
  },
  en: {
    // Here "on" goes with the date, so both vanish together: "ends at 18:30" or "ends on 5 May at
    // 18:30".
    permitEnds: (time, date) => `Your permit ends ${date === null ? '' : `on ${date} `}at ${time}`,
    streetRunning: (hours) => `Street parking has been running for ${String(hours)} h`,
    plannedEndComes: (time) => `Your planned parking time ends at ${time}`,
    plannedEndCame: 'Your planned parking time is up',
    streetCharged: (zone) => `Zone ${zone}. You are charged until you stop it.`,
    extend: 'Extend',
    stop: 'Stop',
    open: 'Open',
    snooze: 'In 10 min',
    snoozed: 'We will remind you again in 10 minutes.',
    close: 'Close the reminder',
    refused: 'Notifications are not allowed, so reminders have been turned off. You can allow them in the phone’s settings.',
  },
  lv: {
    permitEnds: (time, date) => `Stāvēšanas atļauja beidzas ${date === null ? '' : `${date} `}plkst. ${time}`,
    streetRunning: (hours) => `Ielu stāvēšana ilgst jau ${String(hours)} h`,
    plannedEndComes: (time) => `Plānotais stāvēšanas laiks beidzas plkst. ${time}`,
    plannedEndCame: 'Plānotais stāvēšanas laiks ir beidzies',
    streetCharged: (zone) => `Zona ${zone}. Maksa tiek iekasēta, līdz jūs stāvēšanu pārtraucat.`,
    extend: 'Pagarināt',
    stop: 'Beigt',
    open: 'Atvērt',
    snooze: 'Pēc 10 min',
    snoozed: 'Atgādināsim vēlreiz pēc 10 minūtēm.',
    close: 'Aizvērt atgādinājumu',
    refused: 'Paziņojumi nav atļauti, tāpēc atgādinājumi tika izslēgti. Tos var atļaut tālruņa iestatījumos.',
  },
  ru: {
    permitEnds: (time, date) => `Разрешение на парковку заканчивается ${date === null ? '' : `${date} `}в ${time}`,
    // The abbreviated unit spares the plural forms: 1, 2 and 5 hours would each need a different
    // Russian word.
    streetRunning: (hours) => `Уличная парковка идёт уже ${String(hours)} ч`,
    plannedEndComes: (time) => `Запланированное время парковки заканчивается в ${time}`,
    plannedEndCame: 'Запланированное время парковки истекло',
    streetCharged: (zone) => `Зона ${zone}. Плата взимается, пока вы не остановите парковку.`,
    extend: 'Продлить',
    stop: 'Закончить',
    open: 'Открыть',
    snooze: 'Через 10 мин',
    snoozed: 'Напомним ещё раз через 10 минут.',
    close: 'Закрыть напоминание',
    refused: 'Уведомления не разрешены, поэтому напоминания отключены. Их можно разрешить в настройках телефона.',
  },
};
