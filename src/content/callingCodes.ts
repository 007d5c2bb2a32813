// Written as the codes are usually listed: "220-258" stands for every number from 220 to 258.
const LISTED = `
  1 7
  20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58
  60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98
  212 213 216 218 220-258 260-269 290 291 297 298 299
  350-359 370-383 385 386 387 389 420 421 423
  500-509 590-599
  670 672-683 685-692
  850 852 853 855 856 880 886 960-968 970-977 992 993 994 995 996 998
`;

function expand(entry: string): string[] {
  const [first, last = first] = entry.split('-').map(Number);
  return Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
}

/** International telephone calling codes (206). Only membership matters: the order carries no meaning. */
export const CALLING_CODE_PREFIXES: readonly string[] = LISTED.trim().split(/\s+/).flatMap(expand);

/** True when the digit string begins with one of the calling codes. */
export function startsWithCallingCode(digits: string): boolean {
  return CALLING_CODE_PREFIXES.some((prefix) => digits.startsWith(prefix));
}
