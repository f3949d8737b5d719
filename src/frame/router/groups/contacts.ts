// Load group "contacts": the address book and the contact form, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
import { placeholder } from '../placeholder'

export const AddressMng = placeholder('AddressMng')
export const AddressFillIn = placeholder('AddressFillIn')
