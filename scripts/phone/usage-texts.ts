import type { Language } from '../../records/language';

/** Why the app asks for the position, as iOS shows it in the permission prompt. */
export const locationUsage: Record<Language, string> = {
  et: 'Tolmera kasutab Teie asukohta, et näidata lähimaid parklaid ja tänavaparkimise tsoone.',
  en: 'Tolmera uses your location to show the car parks and street parking zones nearest to you.',
  lv: 'Tolmera izmanto Jūsu atrašanās vietu, lai parādītu tuvākās autostāvvietas un ielu stāvvietu zonas.',
  ru: 'Tolmera использует Ваше местоположение, чтобы показать ближайшие парковки и зоны уличной парковки.',
};

/** The InfoPlist.strings of one language: the location prompt's text. */
export function infoPlistStrings(lang: Language): string {
  const text = locationUsage[lang].replace(/\\/g, '\\\\').replace(/"/g, '\\"');
  return `"NSLocationWhenInUseUsageDescription" = "${text}";\n`;
}
