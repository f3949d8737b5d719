// Load group "orders": the order list, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
export { default as OrderList } from '@/screens/orders/OrderList.vue'
