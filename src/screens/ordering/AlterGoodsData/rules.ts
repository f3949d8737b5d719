// The goods record editor's rules: the size and package filters, the hints
// read from the stored size, and the save's steps and checks. A save works
// on the loaded record itself, so a refused save keeps what was applied.
import type { PurchaseGoods } from '../api'

/** The package buttons: 0.5, then 1 to 19. */
export const PACKAGE_COUNTS: number[] = [0.5, ...Array.from({ length: 19 }, (_, i) => i + 1)]

export const COLOURS = ['原木色', '红木色', '黑胡桃色', '白色', '月光白', '米白', '拉菲红', '粉红', '蓝色', '拼色']

/** A size or package field: digits only when it starts with a whole number above 0, else empty. */
export function wholeNumberFilter(text: string | null | undefined): string {
  const value = text ?? ''
  return Number.parseInt(value, 10) > 0 ? value.replace(/\D/g, '') : ''
}

export interface SizeHints {
  length: string
  width: string
  height: string
  text: string
}

/** The hints of the size fields: the stored "L*W*H;text", or the defaults where a part is missing. */
export function sizeHints(prodname: string | null | undefined): SizeHints {
  const name = prodname ?? ''
  const cut = name.indexOf(';')
  const size = cut < 0 ? name : name.slice(0, cut)
  const text = cut < 0 ? '' : name.slice(cut + 1)
  const [length, width, height] = size.split('*')
  return { length: length || '长mm', width: width || '宽mm', height: height || '高mm', text: text || '文字说明' }
}

export interface EditorInput {
  colour: string | null
  packages: number | null
  length: string
  width: string
  height: string
  sizeText: string
  /** the remark text, or null while the field was never edited */
  remarks: string | null
}

const blankless = (s: string) => s.replace(/\s/g, '')
const missing = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Applies the editor's input to the record and checks it. Returns the
 * refusal text, or null when the record may be sent.
 */
export function applySave(record: PurchaseGoods, input: EditorInput): string | null {
  if (input.colour !== null) record.prodcolor = input.colour
  if (input.packages !== null) record.prodqtys = input.packages

  const sizes = [input.length, input.width, input.height].map(blankless)
  const text = blankless(input.sizeText)
  const filled = sizes.filter(Boolean).length
  if (filled === 1 || filled === 2) return '请完善规格信息'
  if (filled === 0 && text) return '请先完善规格信息'
  // Three sizes without a text are stored as a size alone, as the hints read it.
  if (filled === 3) record.prodname = text ? `${sizes.join('*')};${text}` : sizes.join('*')

  if (input.remarks !== null) record.remarks = input.remarks

  if (missing(record.prodcate)) return ' 请选择类别'
  if (missing(record.prodbigcate)) return ' 请选择名称'
  if (record.prodcolor === '') return ' 请填选颜色'
  if (record.prodid === '') return ' 请填写货号'
  if (record.prodqtys === '' || Number(record.prodqtys) === 0) return ' 请填写包数'
  return null
}
