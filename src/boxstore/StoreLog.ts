/** Where the store writes its debug lines (a recovered box, a restored compaction); the app hands it in. */
export type StoreLog = (line: string) => void;

export const silentLog: StoreLog = () => undefined;
