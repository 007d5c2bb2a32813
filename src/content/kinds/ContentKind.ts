/** The symbols a kind is drawn with; a screen maps each to a glyph of its icon set. */
export type KindIconName =
  | 'barcode'
  | 'text'
  | 'link'
  | 'envelope'
  | 'telephone'
  | 'wifi'
  | 'contact'
  | 'locationPin'
  | 'sms'
  | 'event'
  | 'bitcoin'
  | 'key'
  | 'gs1';

export interface KindIcon {
  readonly name: KindIconName;
  /** A CSS colour, "#RRGGBB". */
  readonly color: string;
}

export interface KindNames {
  /** The header of the result's action panel. */
  readonly title: string;
  /** The "Tipo" of the result's scan information. */
  readonly label: string;
  /** The history's filter chip, which is also what a search for the kind matches. */
  readonly chip: string;
  /** What a screen reader says for the kind's icon. */
  readonly spoken: string;
}

/** One thing read out of a content, as the result shows it; a secret one stays masked until asked. */
export interface KindField {
  readonly label: string;
  readonly value: string;
  readonly secret?: boolean;
}

/** A file a result hands to another app (a contact card, a calendar event). */
export interface HandedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/**
 * What an action does, as data the result holder runs: every launch ends in the action's own message
 * when it fails, and the holder alone talks to the platform.
 */
export type ActionCommand =
  /** Opens a link, after the person has confirmed it when its check gives warnings. */
  | { readonly run: 'openLink'; readonly address: string; readonly failure: string }
  /** Hands an address (mail, phone, message, payment) to the system. */
  | { readonly run: 'launch'; readonly uri: string; readonly failure: string }
  /** Opens the map search for the query. */
  | { readonly run: 'mapSearch'; readonly query: string; readonly failure: string }
  /** Shows the Wi-Fi network's fields. */
  | { readonly run: 'showWifi' }
  /**
   * Hands a file over through the share sheet, or downloads it (saying so with `downloaded` where it is
   * given); `log` goes to the debug log first.
   */
  | {
      readonly run: 'handOverFile';
      readonly file: HandedFile;
      readonly downloaded?: string;
      readonly log?: string;
    };

/** The symbols an action's button is drawn with. */
export type ActionIconName =
  'open' | 'envelope' | 'telephone' | 'wifi' | 'contact' | 'map' | 'event' | 'sms' | 'wallet' | 'key';

export interface KindAction {
  readonly label: string;
  readonly icon: ActionIconName;
  readonly command: ActionCommand;
}

/** What an action may need of the record beyond its content. */
export interface ScanFacts {
  readonly id: string;
  readonly made: Date;
}

/**
 * Everything that makes a kind of content: its stored number, the rule that recognises it, its names,
 * icon, preview, the fields read out of it and the actions its result offers.
 */
export interface ContentKind<T extends string = string> {
  /** The stored name of the kind (`QRType`). */
  readonly type: T;
  /** The number a stored record keeps; never changes once a kind has shipped. */
  readonly storedIndex: number;
  /**
   * The classifier's test on the text as read; a kind without one is only ever stored (unknown) or is
   * what no rule gives (text).
   */
  readonly matches?: (text: string) => boolean;
  /**
   * Set for a kind shown as itself whatever the record's stored type, whenever its rule holds for the
   * cleaned content (a product code, which is filed as text).
   */
  readonly shownWheneverMatched?: boolean;
  readonly names: KindNames;
  readonly icon: KindIcon;
  /** A warning the result always shows (what a person risks with this code). */
  readonly caution?: string;
  /**
   * The one-line summary a record carries in the history list; `format` is the barcode's format where
   * it is known ("upcE").
   */
  preview(content: string, format?: string): string;
  fields(content: string): readonly KindField[];
  actions(content: string, scan: ScanFacts): readonly KindAction[];
}

/** A kind with its stored name kept as a literal type, so the registry can give `QRType`. */
export function defineKind<const T extends string>(kind: ContentKind<T>): ContentKind<T> {
  return kind;
}

export const NO_FIELDS: readonly KindField[] = [];
export const NO_ACTIONS: readonly KindAction[] = [];
