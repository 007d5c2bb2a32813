// A pictograph shown as an emoji (by default or by its variation selector), with its skin tone and the
// pictographs joined to it.
const EMOJI =
  /(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F)(?:\p{Emoji_Modifier}|\uFE0F|\u200D(?:\p{Extended_Pictographic}\uFE0F?))*/gu;

export interface TextRun {
  readonly text: string;
  readonly emoji: boolean;
}

/** The text cut into runs of emoji and of everything else, in order, so a screen can hide the emoji. */
export function emojiRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(EMOJI)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index), emoji: false });
    runs.push({ text: match[0], emoji: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), emoji: false });
  return runs;
}

/** The text as a screen reader should say it: without its emoji, which would be read out by name. */
export function spokenText(text: string): string {
  return emojiRuns(text)
    .filter((run) => !run.emoji)
    .map((run) => run.text)
    .join('')
    .replace(/\s+/gu, ' ')
    .trim();
}
