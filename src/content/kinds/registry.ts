import { cleanCode } from '../cleanCode';
import { bitcoinKind } from './bitcoinKind';
import { contactKind } from './contactKind';
import type { ContentKind } from './ContentKind';
import { emailKind } from './emailKind';
import { eventKind } from './eventKind';
import { gs1Kind } from './gs1Kind';
import { linkKind } from './linkKind';
import { phoneKind } from './phoneKind';
import { placeKind } from './placeKind';
import { productKind } from './productKind';
import { smsKind } from './smsKind';
import { textKind } from './textKind';
import { twoFactorKind } from './twoFactorKind';
import { unknownKind } from './unknownKind';
import { wifiKind } from './wifiKind';

/**
 * Every kind, in the classifier's order: the first whose rule holds for a text decides its kind, so 13
 * digits are a product code and a tel: text a phone number before it can be a link. Text (what no rule gives) and unknown (never given)
 * close the list. A new kind is one module in this folder and one line here, with the next free stored
 * number.
 */
export const CONTENT_KINDS = [
  productKind,
  gs1Kind,
  smsKind,
  emailKind,
  phoneKind,
  linkKind,
  wifiKind,
  contactKind,
  eventKind,
  placeKind,
  bitcoinKind,
  twoFactorKind,
  textKind,
  unknownKind,
] as const;

/** A kind's stored name. */
export type QRType = (typeof CONTENT_KINDS)[number]['type'];

// A kind shown whatever the stored type (a product code) is no type's own kind.
const OWN_KINDS = CONTENT_KINDS.filter((kind) => kind.shownWheneverMatched !== true);
const BY_TYPE = new Map<string, ContentKind<QRType>>(OWN_KINDS.map((kind) => [kind.type, kind]));

/** The stored names by their stored numbers: the index of each is what a record keeps. */
export const QR_TYPES: readonly QRType[] = [...OWN_KINDS]
  .sort((a, b) => a.storedIndex - b.storedIndex)
  .map((kind) => kind.type);

/** The kind a text is, as read. Never `unknown`. */
export function classifyContent(text: string): QRType {
  return CONTENT_KINDS.find((kind) => kind.matches?.(text) === true)?.type ?? 'text';
}

/** A type's own kind. */
export function kindOfType(type: QRType): ContentKind<QRType> {
  return BY_TYPE.get(type) ?? textKind;
}

/** The kind a record is shown as: a product code as one whatever its type, any other by its type. */
export function kindOfRecord(type: QRType, content: string): ContentKind<QRType> {
  const cleaned = cleanCode(content);
  const shown = CONTENT_KINDS.find(
    (kind) => kind.shownWheneverMatched === true && kind.matches?.(cleaned) === true,
  );
  return shown ?? kindOfType(type);
}

/** The one-line preview a record of `type` carries in the history list, `format` its barcode's format. */
export function buildPreview(content: string, type: QRType, format?: string): string {
  return kindOfType(type).preview(content, format);
}
