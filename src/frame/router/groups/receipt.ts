// Load group "receipt": the customer's signed receipt, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
export { default as CustomerReceipt } from '@/screens/orders/CustomerReceipt.vue'
