/** The text with each lone surrogate (which encodeURIComponent refuses) replaced by U+FFFD. */
export function wellFormed(text: string): string {
  // Nearly every text holds no surrogate at all: it goes back as it is, without the pattern's first compile.
  for (let i = 0; i < text.length; i += 1) {
    if ((text.charCodeAt(i) & 0xf800) === 0xd800) {
      return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (unit) => (unit.length === 2 ? unit : '\ufffd'));
    }
  }
  return text;
}
