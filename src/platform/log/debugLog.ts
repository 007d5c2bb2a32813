type Sink = (line: string) => void;

const sinks = new Set<Sink>();

/** A line for the debug console only; never a secret read from scanned content. */
export function debugLog(line: string): void {
  console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Collects every debug line written from now on, until `stop` is called. */
export function captureDebugLog(): { readonly lines: string[]; stop(): void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
