/** "1" followed by exactly ten digits. */
export function verifyMobile(text: string | null | undefined): boolean {
  return /^1\d{10}$/.test(text ?? '');
}

/** 18-character identity card number, birth year 1900–2019, last character a digit or "X". */
export function verifyIdCardNo(text: string | null | undefined): boolean {
  return /^[1-9]\d{5}(19\d{2}|20[01]\d)(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(text ?? '');
}
