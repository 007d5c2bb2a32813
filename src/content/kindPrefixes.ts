// Each kind is told by the start of its text alone, in any case.

export function isWifiConfig(text: string): boolean {
  return text.toLowerCase().startsWith('wifi:');
}

export function isContactCard(text: string): boolean {
  return text.toUpperCase().startsWith('BEGIN:VCARD');
}

export function isGeoLocation(text: string): boolean {
  return text.toLowerCase().startsWith('geo:');
}
