import { emojiRuns } from './spokenText';

/** The text as shown, with its emoji hidden from screen readers, which would read them out by name. */
export function EmojiQuietText({ text }: { text: string }) {
  return emojiRuns(text).map((run, i) =>
    run.emoji ? (
      <span key={i} aria-hidden>
        {run.text}
      </span>
    ) : (
      run.text
    ),
  );
}
