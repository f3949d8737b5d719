// Load group "users": the staff user screens and the account write-off, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'

export { default as UserList } from '@/screens/account/UserList.vue'
export { default as UserUpdate } from '@/screens/account/UserUpdate.vue'
export { default as UserWriteOff } from '@/screens/account/UserWriteOff.vue'
export { default as UserWriteOffPolicy } from '@/screens/account/UserWriteOffPolicy.vue'
