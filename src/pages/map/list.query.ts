// What the camp list reads from its address.

export function given(value: string | undefined): value is string {
  return value !== undefined && value !== ''
}
