/**
 * The GS1 check digit of the data digits of an EAN-13, EAN-8 or UPC-A: weights 3 and 1 alternate from
 * the rightmost data digit, and the check digit brings the sum up to a multiple of ten.
 */
export function gs1CheckDigit(data: string): number {
  let sum = 0;
  for (let i = data.length - 1, weight = 3; i >= 0; i--, weight = 4 - weight) sum += Number(data[i]) * weight;
  return (10 - (sum % 10)) % 10;
}

/**
 * The 11 data digits of the UPC-A that a UPC-E's number system and six digits stand for: the last of the
 * six says where the zeros the short form leaves out go.
 */
export function expandUpcE(data: string): string {
  const system = data[0];
  const [d1, d2, d3, d4, d5, d6] = data.slice(1, 7);
  switch (d6) {
    case '0':
    case '1':
    case '2':
      return `${system}${d1}${d2}${d6}0000${d3}${d4}${d5}`;
    case '3':
      return `${system}${d1}${d2}${d3}00000${d4}${d5}`;
    case '4':
      return `${system}${d1}${d2}${d3}${d4}00000${d5}`;
    default:
      return `${system}${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  }
}

/** A UPC-E's check digit is that of the UPC-A it stands for. */
export function upcECheckDigit(data: string): number {
  return gs1CheckDigit(expandUpcE(data));
}
