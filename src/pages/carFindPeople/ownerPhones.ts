/** How the owner search shows a number it found: masked whatever its form. */

/**
 * Masks every digit of a number but its first three and last four (a
 * leading "+86" or "0086" kept apart); a number of fewer than eight digits
 * keeps only its last two. Separators stay where they are.
 */
export function maskOwnerPhone(text: string): string {
  const prefix = /^(\+86|0086)[\s-]?/.exec(text)?.[0] ?? '';
  const rest = text.slice(prefix.length);
  const digits = rest.replace(/\D/g, '').length;
  if (digits === 0) return text;
  const keepHead = digits >= 8 ? 3 : 0;
  const keepTail = digits >= 8 ? 4 : Math.min(2, digits - 1);
  let seen = 0;
  const masked = Array.from(rest)
    .map((ch) => {
      if (!/\d/.test(ch)) return ch;
      seen += 1;
      return seen <= keepHead || seen > digits - keepTail ? ch : '*';
    })
    .join('');
  return prefix + masked;
}

/** The arguments of "/contactOwner": the plate, and the numbers as texts. */
export function contactOwnerArgs(args: unknown): { carNo: string; phones: string[] } {
  const a = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const carNo = a.carNo == null ? '' : String(a.carNo);
  const phones = Array.isArray(a.phones) ? a.phones.filter((p) => p != null).map(String) : [];
  return { carNo, phones };
}
