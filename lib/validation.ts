// The whole text: non-blank, non-"@" characters, "@", more of them, ".", more of them.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailForm(text: string): boolean {
  return EMAIL_FORM.test(text);
}

export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}
