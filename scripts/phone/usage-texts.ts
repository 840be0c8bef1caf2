import type { Language } from '../../records/language';

/** Why the app asks for the position, as iOS shows it in the permission prompt. */
export const locationUsage: Record<Language, string> = {
  et: 'Tolmera kasutab Teie asukohta, et näidata lähimaid parklaid ja tänavaparkimise tsoone.',
  en: 'Tolmera uses your location to show the car parks and street parking zones nearest to you.',
  lv: 'Tolmera izmanto Jūsu atrašanās vietu, lai parādītu tuvākās autostāvvietas un ielu stāvvietu zonas.',
  ru: 'Tolmera использует Ваше местоположение, чтобы показать ближайшие парковки и зоны уличной парковки.',
};

/**
 * Why the share plugin (the history's export) may ask for the photo library: iOS wants a
 * reason for every library the plugin links, although the app shares only files.
 */
export const photoUsage: Record<Language, string> = {
  et: 'Tolmera ei loe Teie fotosid. Luba on vajalik ainult siis, kui valite jagamismenüüst pildi salvestamise.',
  en: 'Tolmera does not read your photos. Access is needed only if you choose to save a picture from the share menu.',
  lv: 'Tolmera nelasa Jūsu fotoattēlus. Piekļuve ir vajadzīga tikai tad, ja kopīgošanas izvēlnē izvēlaties saglabāt attēlu.',
  ru: 'Tolmera не читает Ваши фотографии. Доступ нужен, только если Вы решите сохранить изображение из меню «Поделиться».',
};

const plistText = (text: string): string => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');

/** The InfoPlist.strings of one language: the location prompt's text and the photo library's. */
export function infoPlistStrings(lang: Language): string {
  return [
    ['NSLocationWhenInUseUsageDescription', locationUsage[lang]],
    ['NSPhotoLibraryUsageDescription', photoUsage[lang]],
    ['NSPhotoLibraryAddUsageDescription', photoUsage[lang]],
  ]
    .map(([key, text]) => `"${key}" = "${plistText(text ?? '')}";\n`)
    .join('');
}
