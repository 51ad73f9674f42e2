// Whole numbers typed into a date field: in the digits the locale writes, or in Latin, Arabic-Indic
// or Han decimal digits, which a keyboard of another layout may give. Mixed systems read as none.
const FALLBACK_SYSTEMS = ['latn', 'arab', 'hanidec'];

const systemsByLocale = new Map<string, string[][]>();

function digitSystems(locale: string): string[][] {
  let systems = systemsByLocale.get(locale);
  if (!systems) {
    const tag = locale || undefined;
    const own = new Intl.NumberFormat(tag).resolvedOptions().numberingSystem;
    systems = [...new Set([own, ...FALLBACK_SYSTEMS])].map((numberingSystem) => {
      const format = new Intl.NumberFormat(tag, { numberingSystem, useGrouping: false });
      return Array.from({ length: 10 }, (_, digit) => format.format(digit));
    });
    systemsByLocale.set(locale, systems);
  }
  return systems;
}

/** The whole number `text` writes in one of the locale's digit systems; NaN for anything else. */
export function parseTypedNumber(text: string, locale: string): number {
  const chars = Array.from(text);
  if (!chars.length) return NaN;
  for (const digits of digitSystems(locale)) {
    let value = 0;
    for (const char of chars) {
      const digit = digits.indexOf(char);
      if (digit < 0) {
        value = NaN;
        break;
      }
      value = value * 10 + digit;
    }
    if (!Number.isNaN(value)) return value;
  }
  return NaN;
}
