// Word runs joined by single separators, an at sign, then a domain with at least one dot. Without
// the "u" flag \w is ASCII only, as the rule asks.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether the whole text is an e-mail address by the platform's rule. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}
