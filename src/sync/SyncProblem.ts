/** A failure of the sync whose message is the Spanish sentence the person reads. */
export class SyncProblem extends Error {
  constructor(
    message: string,
    /** What the person can do about it from the settings, where there is something. */
    readonly remedy?: 'createDatabase' | 'reopen',
  ) {
    super(message);
    this.name = 'SyncProblem';
  }
}

export const WRONG_PASSPHRASE = 'La frase de cifrado no coincide con la de este servidor';
