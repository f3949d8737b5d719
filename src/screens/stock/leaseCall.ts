// Dialling from a web view: the page address set to "tel:" and the number,
// so the phone offers to call it.
export function telAddress(number: string): string {
  return 'tel:' + number.replace(/[^\d+]/g, '')
}

export function callHotline(number: string, target: { href: string } = window.location) {
  target.href = telAddress(number)
}
