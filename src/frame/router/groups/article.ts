// Load group "article": the article reader, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
import { placeholder } from '../placeholder'

export const NewsDetail = placeholder('NewsDetail')
