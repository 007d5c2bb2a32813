import { percentEncode, QUERY_VALUE_CHARS } from '../externalUris';
import { queryParameters, splitAt } from '../uriQuery';
import { defineKind, NO_ACTIONS, type KindField } from './ContentKind';

const BITCOIN = /^bitcoin:/i;
// Base58 and bech32 addresses are letters and digits, from about 26 to 90 of them.
const ADDRESS = /^[A-Za-z0-9]{14,90}$/;

/** A payment request: where to, and what the payer is asked for. */
export interface BitcoinPayment {
  readonly address: string;
  readonly amount?: string;
  readonly label?: string;
  readonly message?: string;
}

/** The payment of a "bitcoin:<address>?amount=…&label=…" code; undefined for any other text. */
export function readBitcoin(text: string): BitcoinPayment | undefined {
  if (!BITCOIN.test(text)) return undefined;
  const [address, query] = splitAt(text.slice('bitcoin:'.length), '?');
  if (!ADDRESS.test(address)) return undefined;
  const parameters = queryParameters(query ?? '');
  return {
    address,
    amount: parameters.get('amount') || undefined,
    label: parameters.get('label') || undefined,
    message: parameters.get('message') || undefined,
  };
}

/** The request written again with its values encoded, so a wallet gets an address it can parse. */
function bitcoinUri({ address, amount, label, message }: BitcoinPayment): string {
  const query = Object.entries({ amount, label, message })
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${percentEncode(value!, QUERY_VALUE_CHARS)}`);
  return `bitcoin:${address}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

export const bitcoinKind = defineKind({
  type: 'bitcoin',
  storedIndex: 10,
  matches: (text) => readBitcoin(text) !== undefined,
  names: { title: 'Pago con Bitcoin', label: 'Bitcoin', chip: 'Bitcoin', spoken: 'Bitcoin' },
  icon: { name: 'bitcoin', color: '#F7931A' },
  preview: (content) => {
    const payment = readBitcoin(content);
    if (payment === undefined) return `🪙 Bitcoin: ${content}`;
    return `🪙 Bitcoin: ${payment.amount ? `${payment.amount} BTC · ` : ''}${payment.address}`;
  },
  fields: (content) => {
    const payment = readBitcoin(content);
    if (payment === undefined) return [];
    const fields: KindField[] = [{ label: 'Dirección', value: payment.address }];
    if (payment.amount) fields.push({ label: 'Cantidad', value: `${payment.amount} BTC` });
    if (payment.label) fields.push({ label: 'Concepto', value: payment.label });
    if (payment.message) fields.push({ label: 'Mensaje', value: payment.message });
    return fields;
  },
  actions: (content) => {
    const payment = readBitcoin(content);
    if (payment === undefined) return NO_ACTIONS;
    return [
      {
        label: 'Abrir en la cartera',
        icon: 'wallet',
        command: { run: 'launch', uri: bitcoinUri(payment), failure: 'No se puede abrir la cartera' },
      },
    ];
  },
});
