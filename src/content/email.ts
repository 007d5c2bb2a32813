const EMAIL_ADDRESS = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** True when the whole text is one e-mail address (a mailto: text is a link, not this). */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
