// Load group "users": the staff user screens and the account write-off, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
import { placeholder } from '../placeholder'

export const UserList = placeholder('UserList')
export const UserUpdate = placeholder('UserUpdate')
export const UserWriteOff = placeholder('UserWriteOff')
export const UserWriteOffPolicy = placeholder('UserWriteOffPolicy')
