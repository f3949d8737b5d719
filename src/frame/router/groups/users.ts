// Load group "users": the staff user screens and the account write-off, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
import { placeholder } from '../placeholder'

export const UserList = placeholder('UserList')
export const UserUpdate = placeholder('UserUpdate')
export { default as UserWriteOff } from '@/screens/account/UserWriteOff.vue'
export { default as UserWriteOffPolicy } from '@/screens/account/UserWriteOffPolicy.vue'
