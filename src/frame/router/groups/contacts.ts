// Load group "contacts": the address book and the contact form, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
export { default as AddressMng } from '@/screens/ordering/AddressMng.vue'
export { default as AddressFillIn } from '@/screens/ordering/AddressFillIn.vue'
