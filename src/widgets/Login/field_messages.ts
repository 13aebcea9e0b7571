// The inline message line of the log-in family's forms: each edit of a field sets it anew, the last
// edit wins, and it only informs (apart from the password pair, which the forms refuse to send
// while it differs).

export const PASSWORDS_DIFFER = '两次密码不一致，请重新输入';

/** `message` when the trimmed text is blank, else "". */
export function blankMessage(text: string, message: string): string {
  return text.trim() === '' ? message : '';
}

/** The message after an edit of the password or its confirmation. */
export function passwordPairMessage(edited: string, password: string, confirmation: string): string {
  if (edited.trim() === '') return '密码不能为空';
  return password !== confirmation ? PASSWORDS_DIFFER : '';
}

/** What an SMS-code field keeps of a typed text: its digits, at most six. */
export function smsCodeText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}
