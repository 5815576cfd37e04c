export interface PayKeypadProps {
  /** The line above the boxes ("请输入支付密码" …). */
  heading: string
  /** Six entries, '' for an empty box; a box with a digit shows "●". */
  digits: readonly string[]
}

export interface PayKeypadEmits {
  (e: 'key', key: string): void
}
