/** The length rule of a new login password: 6 to 20 characters, any characters. */
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20
export const PASSWORD_LENGTH_TEXT = '密码长度不符合要求'

/** Counts characters, not UTF-16 units, so that "𠀀" is one character. */
export function passwordLengthOk(password: string): boolean {
  const n = [...password].length
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX
}
